// The flood rows of `npm run bench:server`: what strangers can do to the server from one address, and
// what the others see meanwhile. Each flood runs on its own fresh server with a small web build.
import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import autocannon, { type Options, type Result } from 'autocannon';
import { DEFAULT_DEMO_PASSWORD, OTHER_AGENT_EMAIL } from '../server/src/seed/demo.ts';

export interface FloodServer {
  base: string;
}

/**
 * What the caller lends to the floods, so that no server or probe is started here directly. The
 * caller of `start` owns the server and has to call `stop` itself.
 */
export interface FloodKit {
  start(env: Record<string, string>): Promise<FloodServer & { stop(): Promise<void> }>;
  /**
   * Times `count` requests sent one after another and gives the percentile in ms. `percentile` is
   * a fraction: 0.99, not 99. `localAddress` sets the address the requests come from.
   */
  probe(
    options: { url: string; count: number; method?: string; body?: string; localAddress?: string },
    percentile: number,
  ): Promise<number>;
  /**
   * Gives the token that changeFlood sends as its Bearer header.
   */
  signIn(base: string): Promise<string>;
}

/**
 * One entry per flood, as printed and as written to the results JSON. `checked` counts 422 answers
 * and `refused` 429 answers; any other status is in neither, so the two can add up to less than
 * `tries`.
 */
export interface FloodRows {
  register: {
    accepted: number;
    refused: number;
    pageIdleP99: number;
    pageBusyP99: number;
    ratio: number;
    signInIdleP50: number;
    signInBusyP50: number;
  };
  reset: { tries: number; checked: number; refused: number; seconds: number };
  change: { tries: number; checked: number; refused: number; seconds: number; rightOneAccepted: boolean };
  nested: { status: number; p50: number };
  slow: { sockets: number; openAfterS: number; stillOpen: number; medianCloseS: number | null };
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * Ends an autocannon run after a minute, whatever is left of its `amount`.
 */
const RUN_LIMIT_MS = 60_000;

/**
 * Resolves with the figures gathered so far when the guard stops the run, so a short count is a
 * result and not an error. Clearing the guard keeps a finished run from holding the process open
 * for the rest of the minute.
 */
async function bounded(options: Options): Promise<Result> {
  const instance = autocannon({ timeout: 20, ...options });
  const guard = setTimeout(() => instance.stop(), RUN_LIMIT_MS);
  try {
    return await instance;
  } finally {
    clearTimeout(guard);
  }
}

/**
 * A status that never came has no entry in statusCodeStats, hence the 0.
 */
const count = (result: Result, status: number) => result.statusCodeStats[String(status)]?.count ?? 0;
/**
 * Rounded to a tenth of a second: 12,345 ms becomes 123 tenths, so 12.3.
 */
const seconds = (result: Result) => Math.round((result.finish.getTime() - result.start.getTime()) / 100) / 10;

/** Registrations with a new e-mail and number each; autocannon sends them all from 127.0.0.1. */
function registrations(): Options['requests'] {
  // Shared by all connections of the run, so no two of them send the same account.
  let n = 0;
  return [
    {
      method: 'POST',
      path: '/api/users/register',
      headers: JSON_HEADERS,
      setupRequest: (request) => {
        n++;
        return {
          ...request,
          body: JSON.stringify({
            name: `Flood ${n}`,
            email: `flood${n}@example.mv`,
            id_card_no: `F${n}`,
            contact_number: `9609${String(n % 1_000_000).padStart(6, '0')}`,
            password: 'secret123',
            password_confirmation: 'secret123',
          }),
        };
      },
    },
  ];
}

/**
 * `GET /` (p99, from 127.0.0.2) and a real sign-in (p50, from 127.0.0.3), idle and while 20 connections
 * from 127.0.0.1 register new accounts as fast as they are answered.
 */
async function registerFlood(kit: FloodKit, base: string): Promise<FloodRows['register']> {
  const page = { url: `${base}/`, count: 1000, localAddress: '127.0.0.2' };
  const signIn = {
    url: `${base}/api/users/authenticate`,
    method: 'POST',
    body: JSON.stringify({ email: OTHER_AGENT_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    count: 20,
    localAddress: '127.0.0.3',
  };
  // The result is dropped: this round only warms up the fresh server, so that its first, slower
  // answers do not raise the idle figure.
  await kit.probe(page, 0.99);
  const pageIdleP99 = await kit.probe(page, 0.99);
  const signInIdleP50 = await kit.probe(signIn, 0.5);
  // Started without awaiting it and not through bounded(), because the probes must run beside it
  // and then stop it.
  const flood = autocannon({ url: base, connections: 20, amount: 50_000, timeout: 20, requests: registrations() });
  const guard = setTimeout(() => flood.stop(), RUN_LIMIT_MS);
  let busy: [number, number];
  try {
    // Gives the 20 connections a second to get going before anything is timed.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Both probes run at once here, while the idle ones ran in turn, so each busy figure also
    // holds the other probe's load.
    busy = await Promise.all([kit.probe(page, 0.99), kit.probe(signIn, 0.5)]);
  } finally {
    // In the finally, so that a failing probe does not leave the flood running against a server
    // about to be stopped.
    flood.stop();
    clearTimeout(guard);
  }
  // The totals are there only once the stopped run has wound up.
  const result = await flood;
  // The ratio keeps one decimal: 4 ms idle and 10.5 ms busy give 2.625, kept as 2.6. The load
  // benchmark takes it into its exit code.
  return {
    accepted: result['2xx'],
    refused: count(result, 429),
    pageIdleP99,
    pageBusyP99: busy[0],
    ratio: Math.round((busy[0] / pageIdleP99) * 10) / 10,
    signInIdleP50,
    signInBusyP50: busy[1],
  };
}

/** 1,000 reset tries with made-up codes on an account that has no open reset code. */
async function resetFlood(base: string): Promise<FloodRows['reset']> {
  const tries = 1000;
  let n = 0;
  const result = await bounded({
    url: base,
    connections: 20,
    amount: tries,
    requests: [
      {
        method: 'POST',
        path: '/api/users/password/reset',
        headers: JSON_HEADERS,
        // A different code for each try, 000000 to 000999, since `n` is shared by the 20
        // connections.
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({
            email: OTHER_AGENT_EMAIL,
            token: String(n++).padStart(6, '0'),
            password: 'taken-over',
            password_confirmation: 'taken-over',
          }),
        }),
      },
    ],
  });
  return { tries, checked: count(result, 422), refused: count(result, 429), seconds: seconds(result) };
}

/** 1,000 wrong old passwords on one signed-in token, then the right one. */
async function changeFlood(kit: FloodKit, base: string): Promise<FloodRows['change']> {
  // All tries and the right password use this one token, so whatever the server counts per token
  // or per account adds up.
  const token = await kit.signIn(base);
  const tries = 1000;
  const headers = { ...JSON_HEADERS, Authorization: `Bearer ${token}` };
  let n = 0;
  const result = await bounded({
    url: base,
    connections: 20,
    amount: tries,
    requests: [
      {
        method: 'POST',
        path: '/api/users/password/change',
        headers,
        // Sends guess0 to guess999, so no guess is repeated.
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ old_password: `guess${n++}`, password: 'taken-over', password_confirmation: 'taken-over' }),
        }),
      },
    ],
  });
  // Sent only after the flood has ended. When it is accepted the password really changes, which is
  // one reason this flood needs a server of its own.
  const right = await fetch(`${base}/api/users/password/change`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ old_password: DEFAULT_DEMO_PASSWORD, password: 'taken-over', password_confirmation: 'taken-over' }),
  });
  return {
    tries,
    checked: count(result, 422),
    refused: count(result, 429),
    seconds: seconds(result),
    rightOneAccepted: right.status === 200,
  };
}

/**
 * One POST, timed until its answer ended. A server that refuses a large body early may close the
 * connection while the body is still being sent: that counts as answered then, with status 0.
 */
function timedPost(url: string, body: string): Promise<{ status: number; ms: number }> {
  // Never rejects, so nestedBody gets a time for each post even when the connection breaks.
  return new Promise((resolve) => {
    const started = performance.now();
    let status = 0;
    // May be called more than once, for instance by an error after the end; only the first call
    // settles the promise.
    const done = () => resolve({ status, ms: performance.now() - started });
    // `agent: false` opens a new connection for each post, so one that the server closed early is
    // not reused for the next.
    const request = http.request(url, { method: 'POST', headers: JSON_HEADERS, agent: false }, (response) => {
      status = response.statusCode ?? 0;
      // The body has to be read off, or 'end' would not come.
      response.resume();
      response.on('end', done);
      response.on('error', done);
    });
    request.on('error', done);
    request.end(body);
  });
}

/** A 2 MB body of nested brackets to the sign-in, ten times one after another: the answer's status and p50. */
async function nestedBody(base: string): Promise<FloodRows['nested']> {
  // One byte per bracket, a million each way, makes the 2 MB.
  const depth = 1_000_000;
  const body = '['.repeat(depth) + ']'.repeat(depth);
  const url = `${base}/api/users/authenticate`;
  const answers = [];
  for (let i = 0; i < 10; i++) answers.push(await timedPost(url, body));
  const times = answers.map((a) => a.ms).sort((a, b) => a - b);
  // Index 4 of ten sorted times is the fifth, the lower of the two middle ones. The status is that
  // of the first answer only.
  return { status: answers[0]!.status, p50: Math.round(times[4]! * 100) / 100 };
}

/**
 * Sockets that send a request's first line and then one byte of a header every 2 s: how many the server
 * has closed by when, watched for at most 45 s.
 */
async function slowSenders(base: string): Promise<FloodRows['slow']> {
  const sockets = 500;
  const watchMs = 45_000;
  const { port } = new URL(base);
  const started = performance.now();
  // Seconds from the common start to each close; its length is also the number of sockets closed
  // so far.
  const closedAfter: number[] = [];
  const all = Array.from({ length: sockets }, () => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: '127.0.0.4' });
    // Without a listener a reset connection would throw and end the whole benchmark. The 'close'
    // that follows does the counting.
    socket.on('error', () => {});
    // Reads and drops any answer; unread data would hold back the end of the stream, and with it
    // 'close'.
    socket.on('data', () => {});
    // No blank line follows, so the request stays unfinished and each later byte only lengthens
    // the X-Slow value.
    socket.once('connect', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '));
    const drip = setInterval(() => socket.writable && socket.write('a'), 2000);
    socket.once('close', () => {
      clearInterval(drip);
      closedAfter.push((performance.now() - started) / 1000);
    });
    return { socket, drip };
  });
  while (closedAfter.length < sockets && performance.now() - started < watchMs) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const openAfterS = Math.round((performance.now() - started) / 100) / 10;
  // Counted before the loop below destroys the rest. Their 'close' events arrive only after this
  // function has run to its end, so they do not pass for closes by the server.
  const stillOpen = sockets - closedAfter.length;
  for (const { socket, drip } of all) {
    clearInterval(drip);
    socket.destroy();
  }
  closedAfter.sort((a, b) => a - b);
  // The median over all 500, open ones counting as the longest. It needs at least 251 closes, as
  // index 250 is the 251st; with exactly 250 it is null.
  const median = closedAfter.length > sockets / 2 ? Math.round(closedAfter[Math.floor(sockets / 2)]! * 10) / 10 : null;
  return { sockets, openAfterS, stillOpen, medianCloseS: median };
}

/**
 * Runs the floods strictly one after another, so that none slows another. A new server each time
 * keeps the accounts, changed password and refusals of one flood out of the next, and it is
 * stopped even when the flood throws.
 */
export async function floods(kit: FloodKit): Promise<FloodRows> {
  const withServer = async <T>(task: (base: string) => Promise<T>): Promise<T> => {
    const server = await kit.start({ BENCH_WEB_BUILD: '1' });
    try {
      return await task(server.base);
    } finally {
      await server.stop();
    }
  };
  const register = await withServer((base) => registerFlood(kit, base));
  const reset = await withServer((base) => resetFlood(base));
  const change = await withServer((base) => changeFlood(kit, base));
  const nested = await withServer((base) => nestedBody(base));
  const slow = await withServer((base) => slowSenders(base));
  return { register, reset, change, nested, slow };
}

export function printFloods(rows: FloodRows): void {
  const { register: r, reset, change, nested, slow } = rows;
  console.log('\nFloods from one address (each on a fresh server):');
  console.log(
    `  registrations, 20 connections: ${r.accepted} accepted, ${r.refused} refused; GET / p99 idle ${r.pageIdleP99} ms, busy ${r.pageBusyP99} ms: ${r.ratio}x (goal at most 3); sign-in elsewhere p50 idle ${r.signInIdleP50} ms, busy ${r.signInBusyP50} ms`,
  );
  console.log(
    `  ${reset.tries} reset tries, no open code: ${reset.checked} checked (422), ${reset.refused} refused (429) in ${reset.seconds} s`,
  );
  console.log(
    `  ${change.tries} wrong old passwords, one token: ${change.checked} checked (422), ${change.refused} refused (429) in ${change.seconds} s; the right one then ${change.rightOneAccepted ? 'accepted' : 'refused'}`,
  );
  // Status 0 from timedPost means the connection broke before any answer, and is printed in words.
  console.log(`  2 MB of nested brackets to the sign-in: ${nested.status || 'closed while sending'}, p50 ${nested.p50} ms`);
  console.log(
    `  ${slow.sockets} sockets dripping a header byte every 2 s: ${slow.stillOpen} still open after ${slow.openAfterS} s${slow.medianCloseS === null ? '' : `, half closed by ${slow.medianCloseS} s`}`,
  );
}
