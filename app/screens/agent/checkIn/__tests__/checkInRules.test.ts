/*
 * Tests the check-in rules as plain functions, then their storage through saveCheckIn and
 * loadCheckIn. The rules return a record and leave the one given untouched, so the tests chain
 * calls and carry the result along. Times are passed in as numbers, which makes the ticks, the
 * one-day limit and the camera's repeat window exact. Records are built for user 3 and shipment
 * 11, and the storage tests rely on those ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Shipment } from '@/core/recordTypes';
import {
  applyRead,
  countLine,
  finish,
  finishRemarks,
  readGate,
  rowState,
  setDamaged,
  startCheckIn,
  tick,
  untick,
  type CheckIn,
} from '../checkInRules';
import { loadCheckIn, saveCheckIn } from '../keptCheckIns';

/**
 * order(2) gives id 102, code PK1000002, barcode 800000000102 and tracking number KV1000000102.
 * Only the first has a reference number, used to show that such a number is not matched.
 */
const order = (n: number) => ({
  id: 100 + n,
  code: `PK${1000000 + n}`,
  barcode: `8000000001${String(n).padStart(2, '0')}`,
  reference_no: n === 1 ? 'REF-1' : null,
  tracking_no: `KV10000001${String(n).padStart(2, '0')}`,
  address_name: `Receiver ${n}`,
});
const shipment = (count: number): Shipment => ({
  id: 11,
  code: 'SH100001',
  orders: Array.from({ length: count }, (_, index) => order(index + 1)),
});
const AT = 1_767_350_000_000;
const fresh = (count = 3) => startCheckIn(shipment(count), 3, AT);

/** Applies reads one after the other and gives the last outcome's kind. */
function readAll(reads: string[], from: CheckIn = fresh()) {
  // applyRead does not change its input, so each read must go on from the record the last one
  // returned.
  let checkIn = from;
  const kinds: string[] = [];
  reads.forEach((read, index) => {
    // Reads lie 1 ms apart, so a tick's time tells which read set it.
    const result = applyRead(checkIn, read, AT + index);
    checkIn = result.checkIn;
    kinds.push(result.outcome.kind);
  });
  return { checkIn, kinds };
}

beforeEach(() => AsyncStorage.clear());

describe('check-in reads', () => {
  // The repeat read names one package first by code and then by barcode: ticks are keyed by the
  // package's code, so the second is "already". Extras are compared without regard to case, and
  // blanks alone change nothing.
  it.each([
    ['its code', ['PK1000001'], ['ticked'], '1 of 3 checked in'],
    ['its barcode', ['800000000102'], ['ticked'], '1 of 3 checked in'],
    ['its tracking number, in small letters and with blanks', [' kv1000000103 '], ['ticked'], '1 of 3 checked in'],
    ['a repeat read', ['PK1000001', '800000000101'], ['ticked', 'already'], '1 of 3 checked in'],
    ['a code not on the list', ['PK9999999'], ['extra'], '0 of 3 checked in · 1 extra'],
    ['an extra read twice', ['PK9999999', 'pk9999999'], ['extra', 'extraAgain'], '0 of 3 checked in · 1 extra'],
    ['an empty read', ['  '], ['empty'], '0 of 3 checked in'],
    ['the reference number (not a label code)', ['REF-1'], ['extra'], '0 of 3 checked in · 1 extra'],
  ])('%s', (_case, reads, kinds, line) => {
    const result = readAll(reads);
    expect(result.kinds).toEqual(kinds);
    expect(countLine(result.checkIn)).toBe(line);
  });

  it('keeps the time of the first tick only', () => {
    const { checkIn } = readAll(['PK1000001', 'PK1000001']);
    // The second read came at AT + 1 and left the first time in place.
    expect(checkIn.ticks).toEqual({ PK1000001: AT });
  });
});

describe('marks by hand', () => {
  // PK9 is not on the list, so tick and setDamaged both hand back the record as it was, and
  // rowState gives "expected" for a code without marks.
  it.each<[string, (checkIn: CheckIn) => CheckIn, Record<string, string>, string]>([
    ['a tick', (c) => tick(c, 'PK1000002', AT), { PK1000002: 'checkedIn' }, '1 of 3 checked in'],
    [
      'damaged ticks it too',
      (c) => setDamaged(c, 'PK1000002', true, AT),
      { PK1000002: 'damaged' },
      '1 of 3 checked in · 1 damaged',
    ],
    [
      'damaged taken back leaves the tick',
      (c) => setDamaged(setDamaged(c, 'PK1000002', true, AT), 'PK1000002', false, AT),
      { PK1000002: 'checkedIn' },
      '1 of 3 checked in',
    ],
    [
      'an untick takes the damaged mark with it',
      (c) => untick(setDamaged(c, 'PK1000002', true, AT), 'PK1000002'),
      { PK1000002: 'expected' },
      '0 of 3 checked in',
    ],
    [
      'a code not on the list is left alone',
      (c) => setDamaged(tick(c, 'PK9', AT), 'PK9', true, AT),
      { PK9: 'expected' },
      '0 of 3 checked in',
    ],
  ])('%s', (_case, change, states, line) => {
    const checkIn = change(fresh());
    // rowState looks at the damaged mark before the tick, so a package with both reads as damaged.
    for (const [code, state] of Object.entries(states)) expect(rowState(checkIn, code)).toBe(state);
    expect(countLine(checkIn)).toBe(line);
  });
});

describe('finish remarks', () => {
  it.each([
    ['all arrived', [1, 2, 3], [], [], 'Arrived: 3 of 3.'],
    ['one missing', [1, 3], [], [], 'Arrived: 2 of 3. Missing: KV1000000102.'],
    [
      'missing, damaged and extra',
      [1],
      [1],
      ['XX1'],
      'Arrived: 1 of 3. Missing: KV1000000102, KV1000000103. Damaged: KV1000000101. Extra: XX1.',
    ],
  ])('%s', (_case, arrived, damaged, extras, remarks) => {
    let checkIn = fresh();
    for (const n of arrived) checkIn = tick(checkIn, `PK${1000000 + n}`, AT);
    for (const n of damaged) checkIn = setDamaged(checkIn, `PK${1000000 + n}`, true, AT);
    for (const code of extras) checkIn = applyRead(checkIn, code, AT).checkIn;
    expect(finishRemarks(checkIn)).toBe(remarks);
  });

  // Naming one package takes 52 characters and naming two takes 66, so 60 allows one. At 40 even
  // one is too long and the counts alone remain, 30 characters. At 20 those are cut off mid-word,
  // as the limit comes before readable text.
  it.each([
    [60, 'Arrived: 0 of 20. Missing: KV1000000101 and 19 more.'],
    [40, 'Arrived: 0 of 20. Missing: 20.'],
    [20, 'Arrived: 0 of 20. Mi'],
  ])('shortens to %i characters with a count', (max, remarks) => {
    const checkIn = fresh(20);
    expect(finishRemarks(checkIn, max)).toBe(remarks);
    expect(remarks.length).toBeLessThanOrEqual(max);
  });

  it('stays within the 1000 characters the backend takes', () => {
    let checkIn = fresh(120);
    // The codes differ, so 40 extras are listed. Both lists are cut to the same number of names,
    // about 29 characters for each step, so some 32 of each fit and both end in "and … more".
    for (let n = 0; n < 40; n++) checkIn = applyRead(checkIn, `EXTRA-CODE-${n}`, AT).checkIn;
    const remarks = finishRemarks(checkIn);
    expect(remarks.length).toBeLessThanOrEqual(1000);
    expect(remarks).toMatch(
      /^Arrived: 0 of 120\. Missing: KV1000000101, .* and \d+ more\. Extra: EXTRA-CODE-0, .* and \d+ more\.$/,
    );
  });

  it('keeps who finished, when, and the counts', () => {
    const done = finish(tick(fresh(), 'PK1000001', AT), 'Hassan', AT + 5);
    // The remarks are taken from the result itself, as their wording is tested above.
    expect(done.finished).toEqual({ at: AT + 5, by: 'Hassan', arrived: 1, expected: 3, remarks: done.finished?.remarks });
  });
});

describe('kept on the phone', () => {
  it('resumes after a restart with its ticks, marks and extras', async () => {
    const checkIn = setDamaged(readAll(['PK1000001', 'ZZZ']).checkIn, 'PK1000003', true, AT);
    await saveCheckIn(checkIn);
    // No time is passed: an unfinished check-in does not go stale, whatever its age.
    expect(await loadCheckIn(3, 11)).toEqual(checkIn);
  });

  it.each([
    ['another agent', 4, 11],
    ['another shipment', 3, 12],
  ])('is not shown to %s', async (_case, userId, shipmentId) => {
    // Saved for user 3 and shipment 11; each case differs in one of the two, and either is enough
    // to get null.
    await saveCheckIn(fresh());
    expect(await loadCheckIn(userId, shipmentId)).toBeNull();
  });

  it('forgets a check-in finished more than a day ago, and keeps one of today', async () => {
    await saveCheckIn(finish(fresh(), 'Hassan', AT));
    expect(await loadCheckIn(3, 11, AT + 60_000)).not.toBeNull();
    // 25 hours is past the 24-hour limit, counted from the finish and not from the start.
    expect(await loadCheckIn(3, 11, AT + 25 * 60 * 60 * 1000)).toBeNull();
    // Loading a stale check-in removes it from storage as well as hiding it.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('ignores a kept value that is not a check-in', async () => {
    // The key holds the user id and then the shipment id. Text that cannot be parsed gives null
    // instead of an error, so a new check-in can start.
    await AsyncStorage.setItem('@checkin:3:11', '{not json');
    expect(await loadCheckIn(3, 11)).toBeNull();
  });
});

describe('repeat reads of a camera', () => {
  it('takes a code once while it stays in view, and again after a pause', () => {
    const take = readGate(1500);
    // The reads at 300, 600 and 900 each follow the last sighting by 300 ms and are dropped. At
    // 3000 the gap is 2100 ms, over the 1500 window, so the code is taken; at 3100 it repeats
    // again.
    const seen = [0, 300, 600, 900, 3000, 3100].map((at) => take('PK1000001', at));
    expect(seen).toEqual([true, false, false, false, true, false]);
    // Another code is taken at once, 100 ms later, because the window applies to the same text.
    expect(take('PK1000002', 3200)).toBe(true);
  });
});
