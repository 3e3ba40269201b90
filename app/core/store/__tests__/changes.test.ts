/*
 * Plays lists of actions through the changes reducer and checks which parcels end up marked and
 * how many. Each table row holds a title, the actions in order, the expected mark per tracking
 * number (undefined for none) and the expected count. The order within a row matters: the reducer
 * ignores statuses for a user other than the one `changesOfUser` set last. The tests after the
 * table look at the state itself.
 */
import {
  changedCount,
  changedStatus,
  changesOfUser,
  changesReducer,
  initialChanges,
  seenLoaded,
  statusesRead,
  statusSeen,
  type ChangesState,
} from '../changes';

type Step = ReturnType<typeof changesOfUser | typeof seenLoaded | typeof statusesRead | typeof statusSeen>;
/**
 * Folds the steps from the initial state, so no row inherits anything from another.
 */
const run = (steps: Step[]): ChangesState => steps.reduce<ChangesState>(changesReducer, initialChanges);
/**
 * Builds one list read from pairs: `read(1, ['KV1', PLACED])` gives user 1 a single sighting.
 */
const read = (userId: number, ...pairs: [string, string][]) =>
  statusesRead({ userId, sightings: pairs.map(([trackingNo, status]) => ({ trackingNo, status })) });

const PLACED = 'Order placed';
const DISPATCHED = 'Dispatched from Malé';

describe('what changed since the last look', () => {
  // In the third row the read leaves KV1 only in `latest`, as `seen` is still null; loading PLACED
  // then makes the two differ, so the mark is DISPATCHED and the count 1.
  it.each<[string, Step[], Record<string, string | undefined>, number]>([
    [
      'a new status since the one seen is marked',
      [changesOfUser(1), seenLoaded({ userId: 1, seen: { KV1: PLACED } }), read(1, ['KV1', DISPATCHED])],
      { KV1: DISPATCHED },
      1,
    ],
    [
      'the status seen is not marked',
      [changesOfUser(1), seenLoaded({ userId: 1, seen: { KV1: PLACED } }), read(1, ['KV1', PLACED])],
      { KV1: undefined },
      0,
    ],
    [
      'a read before the kept statuses arrive is marked once they do',
      [changesOfUser(1), read(1, ['KV1', DISPATCHED]), seenLoaded({ userId: 1, seen: { KV1: PLACED } })],
      { KV1: DISPATCHED },
      1,
    ],
    [
      'the first visit after installing marks nothing',
      [changesOfUser(1), read(1, ['KV1', DISPATCHED], ['KV2', PLACED]), seenLoaded({ userId: 1, seen: null })],
      { KV1: undefined, KV2: undefined },
      0,
    ],
    [
      'a parcel that came since (just booked) is not marked',
      [changesOfUser(1), seenLoaded({ userId: 1, seen: { KV1: PLACED } }), read(1, ['KV9', PLACED])],
      { KV9: undefined },
      0,
    ],
    [
      "another user's statuses are not this user's",
      [
        changesOfUser(1),
        seenLoaded({ userId: 1, seen: { KV1: PLACED } }),
        read(1, ['KV1', DISPATCHED]),
        changesOfUser(2),
        seenLoaded({ userId: 2, seen: null }),
      ],
      { KV1: undefined },
      0,
    ],
    [
      'a late answer for the previous user is ignored',
      [changesOfUser(2), seenLoaded({ userId: 1, seen: { KV1: PLACED } }), read(1, ['KV1', DISPATCHED])],
      { KV1: undefined },
      0,
    ],
    [
      'opening the parcel or its tracking clears its mark',
      [
        changesOfUser(1),
        seenLoaded({ userId: 1, seen: { KV1: PLACED, KV2: PLACED } }),
        read(1, ['KV1', DISPATCHED], ['KV2', DISPATCHED]),
        statusSeen({ trackingNo: 'KV1', status: DISPATCHED }),
      ],
      { KV1: undefined, KV2: DISPATCHED },
      1,
    ],
    [
      'a parcel that moves again after it was opened is marked again',
      [
        changesOfUser(1),
        seenLoaded({ userId: 1, seen: { KV1: PLACED } }),
        read(1, ['KV1', DISPATCHED]),
        statusSeen({ trackingNo: 'KV1', status: DISPATCHED }),
        read(1, ['KV1', 'Arrived at island']),
      ],
      { KV1: 'Arrived at island' },
      1,
    ],
  ])('%s', (_case, steps, marks, count) => {
    const state = run(steps);
    // `Object.entries` keeps keys whose value is undefined, so "not marked" is checked too; the
    // tracking number in the pair names the parcel when a check fails.
    for (const [trackingNo, mark] of Object.entries(marks))
      expect([trackingNo, changedStatus(state, trackingNo)]).toEqual([trackingNo, mark]);
    // The count also catches a mark on a parcel the row does not list.
    expect(changedCount(state)).toBe(count);
  });

  it('keeps what it saw to write it back: the first visit records what it read', () => {
    const state = run([changesOfUser(1), read(1, ['KV1', DISPATCHED]), seenLoaded({ userId: 1, seen: null })]);
    // Loading null counts as an empty record, so KV1 is copied from `latest` into `seen`. The
    // numeric id 1 is held as the text '1'.
    expect(state).toEqual({ userId: '1', seen: { KV1: DISPATCHED }, latest: { KV1: DISPATCHED } });
  });

  it('the same user shown again keeps its statuses', () => {
    const before = run([changesOfUser(1), seenLoaded({ userId: 1, seen: { KV1: PLACED } })]);
    // `toBe` asks for the very same object, which an equal copy would not satisfy.
    expect(changesReducer(before, changesOfUser(1))).toBe(before);
  });
});
