/*
 * Holds the demo's shipments and packages as plain data, which the seed turns into rows, tracking
 * steps, hand-overs and commissions. Packages name their shipment by code and their pickup address
 * by index, while places are given by the names shown in the app. Most packages take their
 * progress and dates from their shipment, so a change to a shipment moves its packages as well.
 * The seed checks that names and codes exist, but not that a package and its shipment tell the
 * same story, so keep the two lists in step by hand.
 */
import { Status } from '../domain/statuses.ts';
import * as demo from './demo.ts';

// The demo's shipments and packages, in the order the seed numbers them. Package n gets the code
// PK(1000000 + n), the barcode 800000000100 + n and the tracking number KV10000001nn.

export interface ShipmentSeed {
  /**
   * Packages find their shipment by this code, so it must be unique: with a repeated code, the
   * later shipment would take the earlier one's place in the seed's map.
   */
  code: string;
  /**
   * The full name, atoll included, as the island list builds it; the seed throws on any other
   * spelling.
   */
  to: string;
  /**
   * Typed in by hand, not counted from the packages. Change it when a package is added to the
   * shipment or taken away.
   */
  boxes: number;
  description: string;
  /**
   * Place in VESSELS counted from 1, so 1 is the first vessel and 0 names none.
   */
  vessel: number;
  /**
   * Has to leave room for the steps that follow. Receipt by the agent comes 22 hours after
   * dispatch, so 1 day is enough, but closing comes after 32 hours and needs at least 2 days to
   * lie in the past.
   */
  dispatchedDaysAgo: number;
  /** The latest step of its road so far: dispatched, arrived, or received by the agent. */
  reached: typeof Status.DISPATCHED | typeof Status.ARRIVED | typeof Status.WAITING;
  /**
   * Set by hand as well. Use it only when each package of the shipment has an `end`, because the
   * closing step says that all of them are done.
   */
  closedAs?: typeof Status.DELIVERED | typeof Status.RETURNED;
  /**
   * Whether a commission row is written for the agent. The amount is a share of the package prices
   * and is not given here.
   */
  commission: boolean;
  /**
   * How many pictures to draw; 0 attaches none.
   */
  photos: number;
  /**
   * 'other' picks the second demo agent and 'hassan' the first. The agent is named on the receipt
   * step, on the hand-overs and on the commission.
   */
  agent: 'hassan' | 'other';
}

/**
 * The order decides the tracking numbers, counted from 1, and the variant of each photo. Add new
 * shipments at the end to keep the numbers of the others.
 */
export const SHIPMENTS: ShipmentSeed[] = [
  {
    code: demo.AWAITING_UPDATE_SHIPMENT_CODE,
    to: 'Maafushi (Kaafu)',
    boxes: 2,
    description: 'Two boxes for Maafushi',
    vessel: 1,
    dispatchedDaysAgo: 3,
    reached: Status.ARRIVED,
    commission: false,
    photos: 1,
    agent: 'hassan',
  },
  {
    code: demo.ON_THE_WAY_SHIPMENT_CODE,
    to: 'Thulusdhoo (Kaafu)',
    boxes: 2,
    description: 'Morning boat to Thulusdhoo',
    vessel: 2,
    dispatchedDaysAgo: 1,
    reached: Status.DISPATCHED,
    commission: false,
    photos: 0,
    agent: 'hassan',
  },
  {
    code: demo.WAITING_SHIPMENT_CODE,
    to: 'Maafushi (Kaafu)',
    boxes: 3,
    description: 'Weekly load for Maafushi',
    vessel: 1,
    dispatchedDaysAgo: 7,
    reached: Status.WAITING,
    commission: true,
    photos: 1,
    agent: 'hassan',
  },
  {
    code: demo.DELIVERED_SHIPMENT_CODE,
    to: 'Thulusdhoo (Kaafu)',
    boxes: 2,
    description: 'Delivered in full',
    vessel: 2,
    dispatchedDaysAgo: 20,
    reached: Status.WAITING,
    closedAs: Status.DELIVERED,
    commission: true,
    photos: 2,
    agent: 'hassan',
  },
  {
    code: demo.RETURNED_SHIPMENT_CODE,
    to: 'Maafushi (Kaafu)',
    boxes: 1,
    description: 'Receiver not found',
    vessel: 1,
    dispatchedDaysAgo: 16,
    reached: Status.WAITING,
    closedAs: Status.RETURNED,
    commission: false,
    photos: 0,
    agent: 'hassan',
  },
  {
    code: 'SH100006',
    to: 'Fuvahmulah (Gnaviyani)',
    boxes: 1,
    description: 'Southern run',
    vessel: 2,
    dispatchedDaysAgo: 14,
    reached: Status.WAITING,
    closedAs: Status.DELIVERED,
    commission: true,
    photos: 0,
    agent: 'other',
  },
  {
    code: 'SH100007',
    to: 'Fuvahmulah (Gnaviyani)',
    boxes: 1,
    description: 'Southern run',
    vessel: 3,
    dispatchedDaysAgo: 6,
    reached: Status.WAITING,
    commission: true,
    photos: 0,
    agent: 'other',
  },
];

/**
 * The commodity must be one of COMMODITIES, spelt the same way. The optional last part describes
 * the item and is stored as empty text when left out.
 */
type Item = [commodity: string, qty: number, type: 'parcel' | 'document' | 'other', uom: string, description?: string];

/**
 * One package as the seed needs it. Either `shipment` or `bookedHoursAgo` has to be given, since
 * the booking time is worked out from one of them.
 */
export interface PackageSeed {
  /** Index in the seed's address book; it also tells whose package it is. */
  pickup: number;
  /**
   * For a shipped package, the same island as its shipment's: the arrival step uses this one, and
   * the shipment's own steps use the other.
   */
  to: string;
  /**
   * Read by position. The name and contact also stand for the person who collected the package
   * when `end` names no collector.
   */
  receiver: [name: string, address: string, contact: string];
  items: Item[];
  weight: number;
  /**
   * Enters the price and sets the planned time: 24 hours after booking by air, 72 by sea.
   */
  medium: 'sea' | 'air';
  paid?: boolean;
  reference?: string;
  description?: string;
  /**
   * The code of a shipment in SHIPMENTS. When left out, the package gets no steps beyond pickup.
   */
  shipment?: string;
  /** For packages in no shipment yet. */
  bookedHoursAgo?: number;
  /** Where a package stops short of its shipment's road. */
  reached?: number;
  /**
   * How the package finished; leave it out while it is under way. The hand-over or return is
   * written only for a package in a shipment, 30 hours after its dispatch. The status decides
   * which details apply: a delivery may name a collector, and a return must give a reason.
   */
  end?:
    | { status: typeof Status.DELIVERED; collector?: { name: string; contact: string; identifier: string } }
    | { status: typeof Status.RETURNED; reason: string };
}

/**
 * Receivers used by several packages are kept here once, so the name, address and contact stay the
 * same on each.
 */
const FATHIMATH: PackageSeed['receiver'] = ['Fathimath Ali', 'Ma. Blue Lagoon, Boduthakurufaanu Magu', '9607761111'];
const MOHAMED: PackageSeed['receiver'] = ['Mohamed Rasheed', 'Th. Surf View, Beach Road', '9607762222'];
const AMINATH: PackageSeed['receiver'] = ['Aminath Hassan', 'Gn. Dhekunu Ge, Dhadimagu', '9607763333'];
const ALI: PackageSeed['receiver'] = ['Ali Naseem', 'S. Hithadhoo, Link Road 12', '9607764444'];
const HAWWA: PackageSeed['receiver'] = ['Hawwa Shareef', 'HDh. Kulhudhuffushi, Fen Magu', '9607765555'];

/**
 * The position gives a package its number, and with it the code, barcode, tracking number and
 * signature variant. A package put in the middle renumbers those after it and makes the numbers in
 * the comments below wrong, so add new ones at the end.
 */
export const PACKAGES: PackageSeed[] = [
  // 1-2: delivered at Thulusdhoo, paid
  {
    pickup: 0,
    to: 'Thulusdhoo (Kaafu)',
    receiver: MOHAMED,
    items: [
      ['Electronics', 1, 'parcel', 'box', 'Phone charger'],
      ['Clothes', 3, 'parcel', 'bag'],
    ],
    weight: 2.5,
    medium: 'sea',
    paid: true,
    reference: 'INV-2001',
    shipment: demo.DELIVERED_SHIPMENT_CODE,
    end: { status: Status.DELIVERED },
  },
  {
    pickup: 2,
    to: 'Thulusdhoo (Kaafu)',
    receiver: MOHAMED,
    items: [['Documents', 1, 'document', 'sheet']],
    weight: 0.5,
    medium: 'sea',
    paid: true,
    shipment: demo.DELIVERED_SHIPMENT_CODE,
    end: { status: Status.DELIVERED, collector: { name: 'Ahmed Rasheed', contact: '9607766666', identifier: 'A998877' } },
  },
  // 3: sent back from Maafushi
  {
    pickup: 0,
    to: 'Maafushi (Kaafu)',
    receiver: FATHIMATH,
    items: [['Household items', 2, 'parcel', 'box']],
    weight: 6,
    medium: 'sea',
    reference: 'Kitchen set',
    shipment: demo.RETURNED_SHIPMENT_CODE,
    end: { status: Status.RETURNED, reason: 'Receiver not reachable for a week' },
  },
  // 4: delivered at Fuvahmulah by the other agent
  {
    pickup: 1,
    to: 'Fuvahmulah (Gnaviyani)',
    receiver: AMINATH,
    items: [['Books', 5, 'parcel', 'piece']],
    weight: 4,
    medium: 'sea',
    paid: true,
    shipment: 'SH100006',
    end: { status: Status.DELIVERED },
  },
  // 5-7: Maafushi shipment received by Hassan: one delivered, two waiting for collection
  {
    pickup: 0,
    to: 'Maafushi (Kaafu)',
    receiver: FATHIMATH,
    items: [['Medicine', 2, 'parcel', 'package']],
    weight: 1,
    medium: 'sea',
    paid: true,
    shipment: demo.WAITING_SHIPMENT_CODE,
    end: { status: Status.DELIVERED },
  },
  {
    pickup: 0,
    to: 'Maafushi (Kaafu)',
    receiver: FATHIMATH,
    items: [
      ['Food', 4, 'parcel', 'dan', 'Tuna cans'],
      ['Rice', 1, 'parcel', 'bag'],
    ],
    weight: 12,
    medium: 'sea',
    reference: 'Groceries',
    description: 'Keep dry',
    shipment: demo.WAITING_SHIPMENT_CODE,
  },
  {
    pickup: 1,
    to: 'Maafushi (Kaafu)',
    receiver: ['Ismail Zahir', 'Ma. Coral Lodge', '9607767777'],
    items: [['Fishing gear', 1, 'other', 'piece']],
    weight: 8,
    medium: 'sea',
    shipment: demo.WAITING_SHIPMENT_CODE,
  },
  // 8: waiting at Fuvahmulah, the other agent's island
  {
    pickup: 0,
    to: 'Fuvahmulah (Gnaviyani)',
    receiver: AMINATH,
    items: [['Toys', 2, 'parcel', 'box']],
    weight: 3,
    medium: 'air',
    shipment: 'SH100007',
  },
  // 9-10: arrived at Maafushi, awaiting Hassan's update
  {
    pickup: 0,
    to: 'Maafushi (Kaafu)',
    receiver: FATHIMATH,
    items: [
      ['Clothes', 2, 'parcel', 'bag'],
      ['Cosmetics', 1, 'parcel', 'box'],
    ],
    weight: 3.5,
    medium: 'sea',
    reference: 'Gift for Fathimath',
    shipment: demo.AWAITING_UPDATE_SHIPMENT_CODE,
  },
  {
    pickup: 2,
    to: 'Maafushi (Kaafu)',
    receiver: ['Hussain Latheef', 'Ma. Sunrise Villa', '9607768888'],
    items: [['Spare parts', 3, 'parcel', 'piece']],
    weight: 9,
    medium: 'sea',
    shipment: demo.AWAITING_UPDATE_SHIPMENT_CODE,
  },
  // 11-12: on their way to Thulusdhoo
  {
    pickup: 0,
    to: 'Thulusdhoo (Kaafu)',
    receiver: MOHAMED,
    items: [['Sugar', 2, 'parcel', 'bag']],
    weight: 10,
    medium: 'sea',
    shipment: demo.ON_THE_WAY_SHIPMENT_CODE,
  },
  {
    pickup: 1,
    to: 'Thulusdhoo (Kaafu)',
    receiver: MOHAMED,
    items: [['Electronics', 1, 'parcel', 'box', 'Laptop']],
    weight: 2,
    medium: 'air',
    paid: true,
    reference: 'Laptop',
    shipment: demo.ON_THE_WAY_SHIPMENT_CODE,
  },
  // 13-17: at the hub, not dispatched yet
  {
    pickup: 0,
    to: 'Maafushi (Kaafu)',
    receiver: FATHIMATH,
    items: [['Books', 2, 'parcel', 'piece']],
    weight: 1.5,
    medium: 'sea',
    paid: true,
    bookedHoursAgo: 40,
    reached: Status.PICKED_UP,
  },
  {
    pickup: 0,
    to: 'Hithadhoo (Seenu)',
    receiver: ALI,
    items: [['Clothes', 4, 'parcel', 'bag']],
    weight: 5,
    medium: 'air',
    bookedHoursAgo: 30,
  },
  {
    pickup: 1,
    to: 'Kulhudhuffushi (Haa Dhaalu)',
    receiver: HAWWA,
    items: [['Household items', 1, 'parcel', 'box']],
    weight: 7,
    medium: 'sea',
    bookedHoursAgo: 26,
  },
  {
    pickup: 2,
    to: 'Thulusdhoo (Kaafu)',
    receiver: MOHAMED,
    items: [['Documents', 2, 'document', 'sheet']],
    weight: 0.3,
    medium: 'sea',
    reference: 'Contracts',
    bookedHoursAgo: 5,
  },
  {
    pickup: 0,
    to: 'Maafushi (Kaafu)',
    receiver: FATHIMATH,
    items: [['Food', 6, 'parcel', 'dan']],
    weight: 4.5,
    medium: 'sea',
    paid: true,
    bookedHoursAgo: 2,
  },
  // 18: the unverified customer's only package
  {
    pickup: 3,
    to: 'Thulusdhoo (Kaafu)',
    receiver: MOHAMED,
    items: [['Clothes', 1, 'parcel', 'bag']],
    weight: 1,
    medium: 'sea',
    bookedHoursAgo: 10,
  },
];
