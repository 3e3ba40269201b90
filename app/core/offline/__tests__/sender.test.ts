/*
 * Runs rounds of the sender against a fake backend and compares what was posted, and what the
 * outbox then says, with what each case expects. Most cases are rows of one table: a row arranges
 * the backend and the kept entries, a shared test runs the rounds, then reloads the outbox from
 * storage and compares again. Timing, sign-in changes and toasts have tests of their own below.
 * They share the variable that says who is signed in, which a backend reply may change in the
 * middle of a round, so it is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { format } from 'date-fns/format';
import type { AuthState } from '@/core/store/auth';
import type { HandOverBody } from '@/core/api/agent';
import type { Package } from '@/core/recordTypes';
import { deferred, fakeBackend, json, noAnswer, notJson, type FakeBackend } from '@/core/testing/fakeBackend';
import { agentSession } from '../agentSession';
import { keepAction, loadOutbox, outboxEntries, resetOutboxMemory, type KeptAction } from '../keptActions';
import { sendWaiting } from '../sender';
import * as toast from '@/core/toast';

// The outbox's rules, one row each: what the sender does with a kept hand-over for every answer
// the backend can give, and what it never does (send twice, send under another agent).

const AGENT = 3;
const OTHER_AGENT = 4;
const AGENT_SIGNED_IN: AuthState = { user: { id: AGENT, user_type: 'agent' }, token: 'tok' };
const OTHER_SIGNED_IN: AuthState = { user: { id: OTHER_AGENT, user_type: 'agent' }, token: 'her-tok' };
/** Who is signed in on the phone, as the store would say. */
let signedIn: AuthState = AGENT_SIGNED_IN;
/** A round for `userId`'s entries, under that agent's sign-in only. */
const sendFor = (userId: number, now?: () => number) =>
  sendWaiting(
    agentSession(() => signedIn, userId),
    now,
  );

/**
 * The record of a package not yet handed over. With this answer to the read, the sender goes on to
 * post the hand-over.
 */
const waiting: Package = { id: 106, type: 'order', tracking: { status: 1 }, last_log: 5 };
const HANDED_AT = '2027-01-02T10:32:00.000Z';
/**
 * Worked out with the same local-time formatting instead of typed in, so the expected text holds
 * in whatever time zone the tests run.
 */
const HANDED_AT_TEXT = format(new Date(HANDED_AT), 'd MMM HH:mm');
/**
 * The name and contact equal those in the body `handOver` builds. That makes the record read as
 * this very action already done, while another receiver's name and contact lead to
 * "needsAttention".
 */
const handedOver: Package = { ...waiting, last_log: 6, hand_over: { name: 'Ali Rasheed', contact: '9607772222' } };

/**
 * The signature is the part after the comma of the image. Giving each hand-over its own lets
 * `postedSignatures` tell which one reached the backend.
 */
const handOver = (packageId: number, signature: string): HandOverBody => ({
  package_id: packageId,
  image: `data:image/png;base64,${signature}`,
  other: 1,
  location_id: 21,
  name: 'Ali Rasheed',
  contact: '9607772222',
});

/**
 * The code differs from the record id on purpose: the toast test can then tell which of the two is
 * said.
 */
const keepHandOver = (packageId = 106, signature = 'U0lHTg==', capturedAt = 1_000) =>
  keepAction({
    kind: 'handOver',
    userId: AGENT,
    recordId: packageId,
    code: `REF-${packageId}`,
    capturedAt,
    body: handOver(packageId, signature),
  });

/**
 * An entry without a reason gives null here, so a row can state "no reason" outright.
 */
const states = () => outboxEntries().map((entry) => [entry.recordId, entry.state, entry.reason ?? null]);

beforeEach(async () => {
  signedIn = AGENT_SIGNED_IN;
  await AsyncStorage.clear();
  resetOutboxMemory();
  // Loads the agent's list from the storage just emptied, so a test starts with no entries. It has
  // to come after the clear and the memory reset.
  await loadOutbox(AGENT);
});

interface Row {
  /** Arranges the backend and the kept entries; returns the backend. */
  arrange: () => Promise<FakeBackend>;
  /** Sending rounds (each one as the connection comes back or "Send now"). */
  rounds?: number;
  /** The hand-overs that reach the backend, by their signature. */
  posted: string[];
  /**
   * Record id, state and reason of each entry, in the order the outbox lists them.
   */
  states: (string | number | null)[][];
}

const rows: [string, Row][] = [
  [
    'sent: the record still waits, the hand-over goes out once with its own body',
    {
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ success: true, message: 'Delivered' }));
        await keepHandOver();
        return backend;
      },
      posted: ['U0lHTg=='],
      states: [[106, 'sent', null]],
    },
  ],
  [
    'already done on the record: nothing is sent',
    {
      // The read already shows this hand-over with the same receiver, so the entry is marked sent
      // without a post.
      arrange: async () => {
        const backend = fakeBackend().on('GET', 'packages/106', json({ success: true, data: handedOver }));
        await keepHandOver();
        return backend;
      },
      posted: [],
      states: [[106, 'sent', null]],
    },
  ],
  [
    'refused: kept for the agent with the reason, never sent again by itself',
    {
      // The backend would refuse every post, yet two rounds leave one signature: the second round
      // passes over an entry that needs attention.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ success: false, message: 'This package is not at your island.' }));
        await keepHandOver();
        return backend;
      },
      rounds: 2,
      posted: ['U0lHTg=='],
      states: [[106, 'needsAttention', 'This package is not at your island.']],
    },
  ],
  [
    'no answer: it waits for the next round',
    {
      // Only the first post gets no answer. A second round would succeed, so the row stops after
      // one to show the entry still waiting.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .once('POST', 'signatures', noAnswer())
          .on('POST', 'signatures', json({ success: true, message: 'Delivered' }));
        await keepHandOver();
        return backend;
      },
      rounds: 1,
      posted: ['U0lHTg=='],
      states: [[106, 'waiting', null]],
    },
  ],
  [
    'the answer lost after the backend did it: the re-read finds it, no second send',
    {
      // The first read says waiting, so the hand-over is posted and its answer is lost. Later
      // reads show it done: the entry becomes sent, and three rounds still make one post.
      arrange: async () => {
        const backend = fakeBackend()
          .once('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('GET', 'packages/106', json({ success: true, data: handedOver }))
          .on('POST', 'signatures', noAnswer());
        await keepHandOver();
        return backend;
      },
      rounds: 3,
      posted: ['U0lHTg=='],
      states: [[106, 'sent', null]],
    },
  ],
  [
    'the record cannot be read: nothing is sent, it waits',
    {
      // No reply is arranged for the record's read. The post would succeed, so an empty list of
      // posts shows that the sender does not send without having read the record.
      arrange: async () => {
        const backend = fakeBackend().on('POST', 'signatures', json({ success: true }));
        await keepHandOver();
        return backend;
      },
      posted: [],
      states: [[106, 'waiting', null]],
    },
  ],
  [
    'killed while sending (found "sending" at start) after the backend did it: read, not sent',
    {
      // An entry left as "sending" may or may not have reached the backend. The record decides,
      // and here it shows the hand-over.
      arrange: async () => {
        const backend = fakeBackend().on('GET', 'packages/106', json({ success: true, data: handedOver }));
        await killedWhileSending();
        return backend;
      },
      posted: [],
      states: [[106, 'sent', null]],
    },
  ],
  [
    'killed while sending before the backend had it: read, then sent once',
    {
      // The same leftover state, but the record still waits, so the post is made after all.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ success: true }));
        await killedWhileSending();
        return backend;
      },
      posted: ['U0lHTg=='],
      states: [[106, 'sent', null]],
    },
  ],
  [
    'two hand-overs of one package (a second press): one entry, one send',
    {
      // The second press carries another signature and a later time. The first one is what goes
      // out, so keeping again does not overwrite the entry.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ success: true }));
        await keepHandOver(106, 'Rmlyc3Q=');
        await keepHandOver(106, 'U2Vjb25k', 2_000);
        return backend;
      },
      posted: ['Rmlyc3Q='],
      states: [[106, 'sent', null]],
    },
  ],
  [
    'two packages: each with its own signature, in the order captured',
    {
      // Kept in reverse on purpose: 107 first with time 2000, then 106 with time 1000. The posts
      // come out as 106, 107, so the capture time sets the order, not the order of keeping.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', /^packages\/10[67]$/, json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ success: true }));
        await keepHandOver(107, 'U2Vjb25k', 2_000);
        await keepHandOver(106, 'Rmlyc3Q=', 1_000);
        return backend;
      },
      posted: ['Rmlyc3Q=', 'U2Vjb25k'],
      states: [
        [106, 'sent', null],
        [107, 'sent', null],
      ],
    },
  ],
  [
    'the agent signs out while the record is read and another signs in: nothing goes out under her sign-in',
    {
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', () => {
            // The change happens while the read is being answered, so the sender must check the
            // sign-in again between the read and the post.
            signedIn = OTHER_SIGNED_IN;
            return json({ success: true, data: waiting });
          })
          .on('POST', 'signatures', json({ success: true }));
        await keepHandOver();
        return backend;
      },
      posted: [],
      states: [[106, 'waiting', null]],
    },
  ],
  [
    'a 401 on the hand-over: the sign-in is gone, not the action; it waits for the next sign-in',
    {
      // The body says `success: false`, just as in the refused row, but the status is 401. The
      // status has to be looked at first, or the entry would end up needing attention.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ success: false, message: 'Unauthenticated. Please sign in again.' }, 401));
        await keepHandOver();
        return backend;
      },
      posted: ['U0lHTg=='],
      states: [[106, 'waiting', null]],
    },
  ],
  [
    "the framework's own refusal of the sign-in, a message only: it waits",
    {
      // Here the body has no `success` field at all, so the outcome has to come from the status.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ message: 'Unauthenticated.' }, 401));
        await keepHandOver();
        return backend;
      },
      posted: ['U0lHTg=='],
      states: [[106, 'waiting', null]],
    },
  ],
  [
    'handed over to somebody else by another phone: it needs the agent, with who and when',
    {
      // The receiver differs from the one in the kept body, so the entry is not counted as sent.
      // The reason is built from the record's own name and time.
      arrange: async () => {
        const other = { ...handedOver, hand_over: { name: 'Mariyam Saeed', contact: '9607773333', created_at: HANDED_AT } };
        const backend = fakeBackend().on('GET', 'packages/106', json({ success: true, data: other }));
        await keepHandOver();
        return backend;
      },
      posted: [],
      states: [[106, 'needsAttention', `Needs attention: handed over to Mariyam Saeed at ${HANDED_AT_TEXT} by another phone`]],
    },
  ],
  ...(['server', 'notJson'] as const).map((fault): [string, Row] => [
    `${fault === 'server' ? 'a 500' : 'an answer that is not JSON'} for one package holds back only that package`,
    {
      // 106 was captured first and fails first, so 107 going out shows that the round carries on
      // after such a fault.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', /^packages\/10[67]$/, json({ success: true, data: waiting }))
          .on('POST', 'signatures', (request) =>
            (request.body as HandOverBody).package_id === 106
              ? fault === 'server'
                ? json({ success: false, message: 'Something went wrong on our side.' }, 500)
                : notJson()
              : json({ success: true }),
          );
        await keepHandOver(106, 'Rmlyc3Q=', 1_000);
        await keepHandOver(107, 'U2Vjb25k', 2_000);
        return backend;
      },
      posted: ['Rmlyc3Q=', 'U2Vjb25k'],
      states: [
        [106, 'waiting', null],
        [107, 'sent', null],
      ],
    },
  ]),
  [
    'sent by another tab while this one waited its turn: not sent again',
    {
      // Writes the sent state straight to storage, behind the back of this tab's memory. The
      // sender must therefore look at the stored entry before it sends, not only at its own list.
      arrange: async () => {
        const backend = fakeBackend()
          .on('GET', 'packages/106', json({ success: true, data: waiting }))
          .on('POST', 'signatures', json({ success: true }));
        const entry = await keepHandOver();
        await AsyncStorage.setItem(
          `@outbox:${AGENT}:${entry.id}`,
          JSON.stringify({ ...entry, state: 'sent', sentAt: Date.now() }),
        );
        return backend;
      },
      posted: [],
      states: [[106, 'sent', null]],
    },
  ],
];

/** An entry as a killed app left it: written as "sending", then the app was gone. */
async function killedWhileSending() {
  const entry = await keepHandOver();
  // The storage key holds the agent and the entry id. Overwriting it and then reloading from empty
  // memory imitates a restart.
  await AsyncStorage.setItem(`@outbox:${AGENT}:${entry.id}`, JSON.stringify({ ...entry, state: 'sending' }));
  resetOutboxMemory();
  await loadOutbox(AGENT);
}

const postedSignatures = (backend: FakeBackend) =>
  backend.to('POST', 'signatures').map((request) => (request.body as HandOverBody).image.split(',')[1]);

describe('sending kept actions', () => {
  it.each(rows)('%s', async (_name, row) => {
    const backend = await row.arrange();
    // Rounds are awaited one by one, since calls that overlap are treated differently, as the
    // tests below show.
    for (let round = 0; round < (row.rounds ?? 1); round++) await sendFor(AGENT);
    expect(postedSignatures(backend)).toEqual(row.posted);
    expect(states()).toEqual(row.states);
    // What is stored is what is shown: a restart finds the same states.
    resetOutboxMemory();
    await loadOutbox(AGENT);
    expect(states()).toEqual(row.states);
  });

  it('two presses of "Send now" at once make one round and one send', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/106', json({ success: true, data: waiting }))
      .on('POST', 'signatures', json({ success: true }));
    await keepHandOver();
    // The second call starts before the first has settled. Only the posts are counted, so a
    // further round that finds the entry already sent is fine.
    await Promise.all([sendFor(AGENT), sendFor(AGENT)]);
    expect(postedSignatures(backend)).toEqual(['U0lHTg==']);
  });

  it('a send asked while a round runs gets a round after it: a 401 under the token just rotated does not stay', async () => {
    // Holds back the first post's answer until the test releases it, which keeps the round open
    // while the token changes.
    const firstPost = deferred();
    const backend = fakeBackend()
      .on('GET', 'packages/106', json({ success: true, data: waiting }))
      .once('POST', 'signatures', firstPost.responder)
      .on('POST', 'signatures', (request) =>
        request.headers.Authorization === 'Bearer rotated'
          ? json({ success: true, message: 'Delivered' })
          : json({ message: 'Unauthenticated.' }, 401),
      );
    await keepHandOver();
    const first = sendFor(AGENT);
    // Waits until the post is really out under the old token. Changing the token earlier could let
    // the first post carry the new one.
    while (backend.to('POST', 'signatures').length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    // The refresh rotates the token while the hand-over is out under the old one; the new token asks again.
    signedIn = { ...AGENT_SIGNED_IN, token: 'rotated' };
    // Asked before the 401 is released, so this call meets a round still running. Merely joining
    // that round would leave the entry waiting.
    const second = sendFor(AGENT);
    firstPost.release(json({ message: 'Unauthenticated.' }, 401));
    await Promise.all([first, second]);
    expect(states()).toEqual([[106, 'sent', null]]);
    expect(backend.to('POST', 'signatures').map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok',
      'Bearer rotated',
    ]);
  });

  it('after sign-out another agent neither sees nor sends them; the same agent does', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/106', json({ success: true, data: waiting }))
      .on('POST', 'signatures', json({ success: true }));
    await keepHandOver();
    signedIn = OTHER_SIGNED_IN;
    // Loading for the other agent replaces the list in memory. The first agent's entry remains in
    // storage.
    await loadOutbox(OTHER_AGENT);
    expect(outboxEntries()).toEqual([]);
    await sendFor(OTHER_AGENT);
    // Even a round started for the first agent does nothing while another is signed in.
    await sendFor(AGENT);
    // Not even a record was read, so the sign-in is checked before the first request of a round.
    expect(backend.requests).toEqual([]);
    signedIn = AGENT_SIGNED_IN;
    await loadOutbox(AGENT);
    await sendFor(AGENT);
    expect(postedSignatures(backend)).toEqual(['U0lHTg==']);
  });

  it('keeps a sent action in the list for a day', async () => {
    fakeBackend()
      .on('GET', 'packages/106', json({ success: true, data: waiting }))
      .on('POST', 'signatures', json({ success: true }));
    await keepHandOver();
    await sendFor(AGENT, () => 10_000);
    // The limit is measured from the stored time of sending. At 23 hours the entry is still
    // listed, and at 25 hours loading leaves it out.
    const sentAt = (outboxEntries()[0] as KeptAction).sentAt!;
    await loadOutbox(AGENT, sentAt + 23 * 3_600_000);
    expect(outboxEntries()).toHaveLength(1);
    await loadOutbox(AGENT, sentAt + 25 * 3_600_000);
    expect(outboxEntries()).toHaveLength(0);
  });

  it('says a sent action once, by what is printed on the package', async () => {
    const said = jest.spyOn(toast, 'successToast').mockImplementation(() => undefined);
    fakeBackend()
      .on('GET', 'packages/106', json({ success: true, data: waiting }))
      .on('POST', 'signatures', json({ success: true }));
    await keepHandOver();
    await sendFor(AGENT);
    // A second round finds the entry already sent and must not say it again.
    await sendFor(AGENT);
    expect(said.mock.calls).toEqual([['Hand-over of REF-106 sent']]);
    said.mockRestore();
  });

  it('no request of an entry carries another sign-in', async () => {
    const backend = fakeBackend()
      .on('GET', 'packages/106', () => {
        // The sign-in changes during the read. The read left with the first agent's token, and no
        // request follows under either one.
        signedIn = OTHER_SIGNED_IN;
        return json({ success: true, data: waiting });
      })
      .on('POST', 'signatures', json({ success: true }));
    await keepHandOver();
    await sendFor(AGENT);
    expect(backend.requests.map((request) => request.headers.Authorization)).toEqual(['Bearer tok']);
  });

  // The same re-read as the screens' lost-answer rule, for each kind of action.
  it.each([
    [
      'a return, latest status 9',
      'return',
      106,
      { ...waiting, tracking: { status: 0, tracking_log: [{ status_id: 9 }] } },
      'package/return/106',
    ],
    [
      'a tracking update, the shipment now waiting at the island',
      'tracking',
      11,
      { id: 11, type: 'shipment', last_log: 5 },
      'shipments/update/tracking/11',
    ],
  ] as const)('%s on the record is not sent again', async (_name, kind, id, record, path) => {
    // Shipments are read under the same `packages/` path as packages.
    const backend = fakeBackend().on('GET', `packages/${id}`, json({ success: true, data: record }));
    const body = kind === 'return' ? { description: 'Nobody came' } : { location_id: 21, description: '', id };
    // Kind and body are chosen separately, so the compiler cannot pair them as one kind of action;
    // hence the cast.
    await keepAction({ kind, userId: AGENT, recordId: id, code: String(id), body } as Parameters<typeof keepAction>[0]);
    await sendFor(AGENT);
    // A return goes out as a POST and a tracking update as a PUT, so the check has to look under
    // the matching method.
    expect(backend.to(kind === 'return' ? 'POST' : 'PUT', path)).toEqual([]);
    expect(states()).toEqual([[id, 'sent', null]]);
  });
});
