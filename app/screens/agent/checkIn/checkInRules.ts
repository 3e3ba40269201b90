import type { Id, Shipment, ShipmentOrder } from '@/core/recordTypes';

// The rules of an arrival check-in: the agent reads the labels of a shipment's packages as they
// come off the boat and the list says what arrived, what is missing, what is extra and what is
// damaged. Pure functions over a plain record, so the record can be kept on the phone as it is.

/** A package the shipment's list says is on board. */
export interface ExpectedPackage {
  id: Id;
  /** The package's own code: the key of its row and of its marks. */
  code: string;
  reference_no?: string | null;
  tracking_no?: string | null;
  barcode?: string | null;
  /** The receiver's name as the list shows it. */
  receiver: string;
}

/** A code read that is not on the list; `what` says what the backend knows it as, when asked. */
export interface ExtraRead {
  code: string;
  at: number;
  what?: string;
}

export interface FinishedCheckIn {
  at: number;
  /** The agent's name, as the shipment view shows it afterwards. */
  by: string;
  arrived: number;
  expected: number;
  remarks: string;
}

export interface CheckIn {
  /** The agent it belongs to: it is never shown to another. */
  userId: Id;
  shipmentId: Id;
  shipmentCode: string;
  startedAt: number;
  expected: ExpectedPackage[];
  /** Package code → when it was checked in (ms since 1970). */
  ticks: Record<string, number>;
  /** Package code → when it was marked damaged. A damaged package has arrived: it is ticked too. */
  damaged: Record<string, number>;
  extras: ExtraRead[];
  finished?: FinishedCheckIn;
}

export type RowState = 'expected' | 'checkedIn' | 'damaged';

export type ReadOutcome =
  | { kind: 'ticked'; pkg: ExpectedPackage }
  | { kind: 'already'; pkg: ExpectedPackage }
  | { kind: 'extra'; code: string }
  | { kind: 'extraAgain'; code: string }
  | { kind: 'empty' };

/** The remarks' length the backend takes for a tracking update. */
export const REMARKS_MAX = 1000;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function expectedOf(order: ShipmentOrder): ExpectedPackage {
  return {
    id: order.id,
    code: text(order.code) || String(order.id),
    reference_no: order.reference_no ?? null,
    tracking_no: order.tracking_no ?? null,
    barcode: order.barcode ?? null,
    receiver: text(order.address_name),
  };
}

/** A new check-in of the shipment's packages, nothing read yet. */
export function startCheckIn(shipment: Shipment, userId: Id, now: number): CheckIn {
  return {
    userId,
    shipmentId: shipment.id,
    shipmentCode: text(shipment.code) || String(shipment.id),
    startedAt: now,
    expected: (shipment.orders ?? []).map(expectedOf),
    ticks: {},
    damaged: {},
    extras: [],
  };
}

const same = (a: string | null | undefined, b: string) => Boolean(a) && a!.trim().toUpperCase() === b;

/** The package a read names: by its code, its barcode or its tracking number (case and blanks aside). */
export function packageOfRead(checkIn: CheckIn, read: string): ExpectedPackage | undefined {
  const wanted = read.trim().toUpperCase();
  if (!wanted) return undefined;
  return checkIn.expected.find((pkg) => same(pkg.code, wanted) || same(pkg.barcode, wanted) || same(pkg.tracking_no, wanted));
}

/** A read (scanned or typed): ticks its package once, or lists it as extra once. */
export function applyRead(checkIn: CheckIn, read: string, now: number): { checkIn: CheckIn; outcome: ReadOutcome } {
  const code = read.trim();
  if (!code) return { checkIn, outcome: { kind: 'empty' } };
  const pkg = packageOfRead(checkIn, code);
  if (pkg) {
    if (checkIn.ticks[pkg.code] !== undefined) return { checkIn, outcome: { kind: 'already', pkg } };
    return { checkIn: { ...checkIn, ticks: { ...checkIn.ticks, [pkg.code]: now } }, outcome: { kind: 'ticked', pkg } };
  }
  const upper = code.toUpperCase();
  if (checkIn.extras.some((extra) => extra.code.toUpperCase() === upper))
    return { checkIn, outcome: { kind: 'extraAgain', code } };
  return { checkIn: { ...checkIn, extras: [...checkIn.extras, { code, at: now }] }, outcome: { kind: 'extra', code } };
}

/** Ticks a package by hand (its label cannot be read). */
export function tick(checkIn: CheckIn, code: string, now: number): CheckIn {
  if (checkIn.ticks[code] !== undefined || !checkIn.expected.some((pkg) => pkg.code === code)) return checkIn;
  return { ...checkIn, ticks: { ...checkIn.ticks, [code]: now } };
}

/** Takes a tick back, and the damaged mark with it. */
export function untick(checkIn: CheckIn, code: string): CheckIn {
  if (checkIn.ticks[code] === undefined) return checkIn;
  const ticks = { ...checkIn.ticks };
  const damaged = { ...checkIn.damaged };
  delete ticks[code];
  delete damaged[code];
  return { ...checkIn, ticks, damaged };
}

/** Marks a package damaged (it arrived, so it is ticked as well), or takes the mark back. */
export function setDamaged(checkIn: CheckIn, code: string, isDamaged: boolean, now: number): CheckIn {
  if (!checkIn.expected.some((pkg) => pkg.code === code)) return checkIn;
  if (!isDamaged) {
    if (checkIn.damaged[code] === undefined) return checkIn;
    const damaged = { ...checkIn.damaged };
    delete damaged[code];
    return { ...checkIn, damaged };
  }
  if (checkIn.damaged[code] !== undefined) return checkIn;
  const ticked = tick(checkIn, code, now);
  return { ...ticked, damaged: { ...ticked.damaged, [code]: now } };
}

/** Says what the backend knows an extra code as. */
export function describeExtra(checkIn: CheckIn, code: string, what: string): CheckIn {
  return { ...checkIn, extras: checkIn.extras.map((extra) => (extra.code === code ? { ...extra, what } : extra)) };
}

export function rowState(checkIn: CheckIn, code: string): RowState {
  if (checkIn.damaged[code] !== undefined) return 'damaged';
  return checkIn.ticks[code] !== undefined ? 'checkedIn' : 'expected';
}

export interface CheckInCounts {
  arrived: number;
  expected: number;
  missing: ExpectedPackage[];
  damaged: ExpectedPackage[];
  extras: ExtraRead[];
}

export function countsOf(checkIn: CheckIn): CheckInCounts {
  const arrived = checkIn.expected.filter((pkg) => checkIn.ticks[pkg.code] !== undefined);
  return {
    arrived: arrived.length,
    expected: checkIn.expected.length,
    missing: checkIn.expected.filter((pkg) => checkIn.ticks[pkg.code] === undefined),
    damaged: checkIn.expected.filter((pkg) => checkIn.damaged[pkg.code] !== undefined),
    extras: checkIn.extras,
  };
}

/** "12 of 14 checked in · 1 extra · 1 damaged" (the extra and damaged parts only when there are some). */
export function countLine(checkIn: CheckIn): string {
  const counts = countsOf(checkIn);
  const parts = [`${counts.arrived} of ${counts.expected} checked in`];
  if (counts.extras.length > 0) parts.push(`${counts.extras.length} extra`);
  if (counts.damaged.length > 0) parts.push(`${counts.damaged.length} damaged`);
  return parts.join(' · ');
}

/** How a package is named in the remarks: the number on its label that the hub knows it by. */
export const labelOf = (pkg: ExpectedPackage) => pkg.tracking_no || pkg.code;

function listPart(title: string, names: string[], shown: number): string {
  if (names.length === 0) return '';
  if (shown <= 0) return ` ${title}: ${names.length}.`;
  const rest = names.length - shown;
  return ` ${title}: ${names.slice(0, shown).join(', ')}${rest > 0 ? ` and ${rest} more` : ''}.`;
}

/**
 * "Arrived: 13 of 14. Missing: KV…. Damaged: KV…. Extra: …". Longer than the backend takes, each
 * list names fewer packages and counts the rest ("and 12 more"), down to counts alone.
 */
export function finishRemarks(checkIn: CheckIn, max = REMARKS_MAX): string {
  const counts = countsOf(checkIn);
  const missing = counts.missing.map(labelOf);
  const damaged = counts.damaged.map(labelOf);
  const extras = counts.extras.map((extra) => extra.code);
  const build = (shown: number) =>
    `Arrived: ${counts.arrived} of ${counts.expected}.` +
    listPart('Missing', missing, shown) +
    listPart('Damaged', damaged, shown) +
    listPart('Extra', extras, shown);
  for (let shown = Math.max(missing.length, damaged.length, extras.length); shown > 0; shown--) {
    const remarks = build(shown);
    if (remarks.length <= max) return remarks;
  }
  return build(0).slice(0, max);
}

/** Turns the check-in into its finished form, as kept after the tracking update is sent or kept. */
export function finish(checkIn: CheckIn, by: string, now: number, max = REMARKS_MAX): CheckIn {
  const counts = countsOf(checkIn);
  return {
    ...checkIn,
    finished: { at: now, by, arrived: counts.arrived, expected: counts.expected, remarks: finishRemarks(checkIn, max) },
  };
}

/** A finished check-in stays readable on the shipment for a day, then it is forgotten. */
export const FINISHED_KEPT_FOR_MS = 24 * 60 * 60 * 1000;

export const isStale = (checkIn: CheckIn, now: number) =>
  checkIn.finished !== undefined && now - checkIn.finished.at > FINISHED_KEPT_FOR_MS;

/** The kept value read back, if it is a check-in of this agent and shipment. */
export function checkInOf(value: unknown, userId: Id, shipmentId: Id): CheckIn | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Partial<CheckIn>;
  if (String(entry.userId) !== String(userId) || String(entry.shipmentId) !== String(shipmentId)) return null;
  if (!Array.isArray(entry.expected) || typeof entry.ticks !== 'object' || entry.ticks === null) return null;
  if (typeof entry.damaged !== 'object' || entry.damaged === null || !Array.isArray(entry.extras)) return null;
  return entry as CheckIn;
}

/**
 * Cameras report the code in view again and again (the web scanner every ~300 ms): the same text
 * within `windowMs` of its last sighting is the same read. Returns whether to take the read.
 */
export function readGate(windowMs: number) {
  let last: { text: string; at: number } | null = null;
  return (read: string, now: number): boolean => {
    const repeat = last !== null && last.text === read && now - last.at < windowMs;
    last = { text: read, at: now };
    return !repeat;
  };
}
