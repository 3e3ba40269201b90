// The fixed demo data that the app's browser tests and the README rely on. The seed builds its
// accounts, packages and shipments from these, so they hold on every fresh database.

export const DEFAULT_DEMO_PASSWORD = 'kavelo123';

/** Verified customer Aisha Ahmed, with an address book and packages in every state. */
export const CUSTOMER_EMAIL = 'aisha@kavelo.mv';
export const CUSTOMER_NAME = 'Aisha Ahmed';
export const CUSTOMER_USER_ID = 1;
export const CUSTOMER_PROFILE_ID = 1;

/** Customer whose number is not verified yet; its open verification code. */
export const UNVERIFIED_EMAIL = 'ibrahim@kavelo.mv';
export const UNVERIFIED_USER_ID = 2;
export const UNVERIFIED_PROFILE_ID = 2;
export const UNVERIFIED_VERIFY_CODE = '24680';

/** Agent Hassan, serving Maafushi and Thulusdhoo. */
export const AGENT_EMAIL = 'hassan@kavelo.mv';
export const AGENT_USER_ID = 3;
export const AGENT_PROFILE_ID = 3;
export const AGENT_ISLANDS = ['Maafushi (Kaafu)', 'Thulusdhoo (Kaafu)'] as const;

/** A second agent, in the south: Hassan may not touch what is bound for these islands. */
export const OTHER_AGENT_EMAIL = 'mariyam@kavelo.mv';
export const OTHER_AGENT_USER_ID = 4;
export const OTHER_AGENT_PROFILE_ID = 4;
export const OTHER_AGENT_ISLANDS = ['Fuvahmulah (Gnaviyani)', 'Hithadhoo (Seenu)'] as const;

/** Aisha's package under way with a history of four steps (placed, picked up, dispatched, arrived). */
export const ONGOING_TRACKING_NO = 'KV1000000109';

/** Aisha's packages that wait at Maafushi for collection: one to deliver, one to send back. */
export const DELIVERABLE_BARCODE = '800000000106';
export const RETURNABLE_BARCODE = '800000000107';

/** A package waiting at Fuvahmulah, outside Hassan's islands. */
export const FOREIGN_WAITING_BARCODE = '800000000108';

/** Hassan's shipments, one per state that the agent screens tell apart. */
export const AWAITING_UPDATE_SHIPMENT_CODE = 'SH100001';
export const ON_THE_WAY_SHIPMENT_CODE = 'SH100002';
export const WAITING_SHIPMENT_CODE = 'SH100003';
export const DELIVERED_SHIPMENT_CODE = 'SH100004';
export const RETURNED_SHIPMENT_CODE = 'SH100005';

/** How many packages Aisha has in all (more than the app's first page of 15). */
export const CUSTOMER_PACKAGE_COUNT = 17;
