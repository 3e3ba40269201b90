// MVR per kilogram and the minimum charge. A null destination is the origin's rate to anywhere else.

export interface RateSeed {
  medium: 'sea' | 'air';
  /**
   * An island name in LOCAL_RATES and a country name in INTERNATIONAL_RATES. It must match the
   * seeded name letter for letter, or the seed throws.
   */
  from: string;
  /**
   * Null is stored as a null to_id, without a name lookup.
   */
  to: string | null;
  perKg: number;
  /**
   * The two figures meet at minimum / perKg: at 8 per kilogram with a minimum of 30, that is 3.75
   * kg.
   */
  minimum: number;
}

/**
 * Rows run one way: Hithadhoo to Fuvahmulah has its own sea rate, and no row here starts from
 * Fuvahmulah.
 */
export const LOCAL_RATES: RateSeed[] = [
  { medium: 'sea', from: 'Malé', to: null, perKg: 12, minimum: 40 },
  { medium: 'sea', from: 'Malé', to: 'Maafushi (Kaafu)', perKg: 8, minimum: 30 },
  { medium: 'sea', from: 'Malé', to: 'Thulusdhoo (Kaafu)', perKg: 8, minimum: 30 },
  { medium: 'sea', from: 'Malé', to: 'Kulhudhuffushi (Haa Dhaalu)', perKg: 15, minimum: 50 },
  { medium: 'sea', from: 'Malé', to: 'Thinadhoo (Gaafu Dhaalu)', perKg: 16, minimum: 55 },
  { medium: 'sea', from: 'Malé', to: 'Fuvahmulah (Gnaviyani)', perKg: 18, minimum: 60 },
  { medium: 'sea', from: 'Malé', to: 'Hithadhoo (Seenu)', perKg: 18, minimum: 60 },
  { medium: 'sea', from: 'Hulhumalé', to: null, perKg: 13, minimum: 45 },
  { medium: 'sea', from: 'Hithadhoo (Seenu)', to: null, perKg: 18, minimum: 60 },
  { medium: 'sea', from: 'Hithadhoo (Seenu)', to: 'Fuvahmulah (Gnaviyani)', perKg: 10, minimum: 35 },
  { medium: 'air', from: 'Malé', to: null, perKg: 35, minimum: 120 },
  { medium: 'air', from: 'Malé', to: 'Hanimaadhoo (Haa Dhaalu)', perKg: 30, minimum: 100 },
  { medium: 'air', from: 'Malé', to: 'Fuvahmulah (Gnaviyani)', perKg: 32, minimum: 110 },
  { medium: 'air', from: 'Malé', to: 'Hithadhoo (Seenu)', perKg: 30, minimum: 100 },
  { medium: 'air', from: 'Hithadhoo (Seenu)', to: null, perKg: 35, minimum: 120 },
];

/**
 * These go into the same table as the local rates, but their ids are country ids. The type column
 * written with them tells the two kinds apart.
 */
export const INTERNATIONAL_RATES: RateSeed[] = [
  { medium: 'sea', from: 'Maldives', to: null, perKg: 45, minimum: 300 },
  { medium: 'sea', from: 'Maldives', to: 'India', perKg: 30, minimum: 200 },
  { medium: 'sea', from: 'Maldives', to: 'Sri Lanka', perKg: 25, minimum: 180 },
  { medium: 'sea', from: 'Maldives', to: 'United Arab Emirates', perKg: 40, minimum: 250 },
  { medium: 'sea', from: 'Maldives', to: 'Singapore', perKg: 40, minimum: 250 },
  { medium: 'sea', from: 'Maldives', to: 'Malaysia', perKg: 38, minimum: 250 },
  { medium: 'air', from: 'Maldives', to: null, perKg: 140, minimum: 400 },
  { medium: 'air', from: 'Maldives', to: 'India', perKg: 95, minimum: 300 },
  { medium: 'air', from: 'Maldives', to: 'Sri Lanka', perKg: 85, minimum: 280 },
  { medium: 'air', from: 'Maldives', to: 'United Arab Emirates', perKg: 110, minimum: 350 },
  { medium: 'air', from: 'Maldives', to: 'Singapore', perKg: 120, minimum: 350 },
  { medium: 'air', from: 'Maldives', to: 'Malaysia', perKg: 115, minimum: 350 },
  { medium: 'air', from: 'Maldives', to: 'Thailand', perKg: 115, minimum: 350 },
  { medium: 'air', from: 'Maldives', to: 'China', perKg: 130, minimum: 380 },
  { medium: 'air', from: 'Maldives', to: 'United Kingdom', perKg: 160, minimum: 450 },
];

/**
 * Package items refer to a commodity by this exact text, so a renamed entry needs the same change
 * in PACKAGES.
 */
export const COMMODITIES = [
  'Clothes',
  'Documents',
  'Electronics',
  'Food',
  'Medicine',
  'Books',
  'Spare parts',
  'Household items',
  'Fishing gear',
  'Toys',
  'Cosmetics',
  'Rice',
  'Sugar',
];

/**
 * The position counts: a shipment's vessel number is the place in this list, starting at 1, and is
 * also written as vessel_id. Vessel 3 is VESSELS[2], 'Kavelo Air Cargo'. Add new vessels at the
 * end.
 */
export const VESSELS = [
  { name: 'MV Dhoni Express', contact_number: '9607001001', medium: 'sea' },
  { name: 'MV Atoll Carrier', contact_number: '9607001002', medium: 'sea' },
  { name: 'Kavelo Air Cargo', contact_number: '9607001003', medium: 'air' },
];
