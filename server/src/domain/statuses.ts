/** Status numbers that the app tests; their names live in the statuses table (migration 002). */
export const Status = {
  PLACED: 1,
  PICKED_UP: 2,
  DISPATCHED: 3,
  ARRIVED: 4,
  WAITING: 5,
  DELIVERED: 8,
  RETURNED: 9,
} as const;

/** Malé, the hub, is the first island of the seed; the Maldives has the country id the app assumes. */
export const HUB_LOCATION_ID = 1;
export const MALDIVES_COUNTRY_ID = 133;
