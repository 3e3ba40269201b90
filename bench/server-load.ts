// `npm run bench:server`: the stand-in backend under load. Starts the server in a process of its own
// on a fresh database and a free loopback port, then measures requests per second and p50/p99 for
// sign-in, a page of shipments and a label at 10 and 100 connections, and the p99 of an island search
// while 100 connections fetch labels, as a ratio to its p99 when idle (goal: at most 3), then the floods
// of server-floods.ts. Every run is bounded in requests and in time. BENCH_PART=load or BENCH_PART=floods
// runs only that half. Writes bench/results/server-load.json (git-ignored).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { createInterface } from 'node:readline';
import autocannon, { type Options, type Result } from 'autocannon';
import { floods, printFloods, type FloodRows } from './server-floods.ts';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD, OTHER_AGENT_EMAIL } from '../server/src/seed/demo.ts';

const GOAL_RATIO = 3;
const LABELS_KEPT = 'labels kept once drawn';
const RUN_LIMIT_S = 60;
const repoRoot = path.resolve(import.meta.dirname, '..');

interface Server {
  base: string;
  child: ChildProcess;
}

async function startServer(env: Record<string, string> = {}): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'server-process.ts')], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    const started = /^\{"port":(\d+)\}$/.exec(line.trim());
    if (started) return { base: `http://127.0.0.1:${started[1]}`, child };
  }
  throw new Error('the server did not start');
}

async function stopServer(server: Server): Promise<void> {
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await exited;
}

/** One bounded run: `amount` requests, stopped after RUN_LIMIT_S whatever is left. */
async function load(options: Options): Promise<Result> {
  const instance = autocannon({ timeout: 20, ...options });
  const guard = setTimeout(() => instance.stop(), RUN_LIMIT_S * 1000);
  try {
    return await instance;
  } finally {
    clearTimeout(guard);
  }
}

async function json(url: string, init?: RequestInit): Promise<{ success: boolean; data: any }> {
  return (await (await fetch(url, { ...init, headers: { 'Content-Type': 'application/json', ...init?.headers } })).json()) as {
    success: boolean;
    data: any;
  };
}

const SIGN_IN = { email: CUSTOMER_EMAIL, password: DEFAULT_DEMO_PASSWORD };

async function signIn(base: string): Promise<string> {
  const answer = await json(`${base}/api/users/authenticate`, { method: 'POST', body: JSON.stringify(SIGN_IN) });
  if (!answer.success) throw new Error('sign-in failed');
  return answer.data.token as string;
}

async function packageIds(base: string, token: string): Promise<number[]> {
  const page = await json(`${base}/api/packages/my/orders?pageSize=50`, { headers: { Authorization: `Bearer ${token}` } });
  return (page.data.data as { id: number }[]).map((row) => row.id);
}

/** Requests that go round the customer's labels, so that every label is asked for. */
function labelRequests(ids: number[], token: string): Options['requests'] {
  return ids.map((id) => ({ method: 'GET', path: `//print/label/${id}?token=${token}` }));
}

interface Row {
  scenario: string;
  connections: number;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
}

function row(scenario: string, connections: number, result: Result): Row {
  return {
    scenario,
    connections,
    requests: result.requests.total,
    rps: Math.round(result.requests.total / ((result.finish.getTime() - result.start.getTime()) / 1000)),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

const ISLAND_SEARCH = '/api/open/locations/island?search=maa';
const PROBES = 300;
/** The searches stop after this long even when fewer than PROBES were answered (a blocked server). */
const PROBE_LIMIT_MS = 30_000;

// Runs in a thread of its own, so that the load generator on this thread does not delay its timing.
const PROBE = `
const http = require('node:http');
const { performance } = require('node:perf_hooks');
const { parentPort, workerData } = require('node:worker_threads');
const { url, count, maxMs, method, body, localAddress } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
const once = () => new Promise((resolve, reject) => {
  const request = http.request(url, { method, agent, headers: body ? { 'Content-Type': 'application/json' } : {} }, (response) => {
    response.resume();
    response.on('end', resolve);
  });
  request.on('error', reject);
  request.end(body);
});
(async () => {
  const times = [];
  const until = performance.now() + maxMs;
  for (let i = 0; i < count && performance.now() < until; i++) {
    const started = performance.now();
    await once();
    times.push(performance.now() - started);
  }
  agent.destroy();
  parentPort.postMessage(times);
})();
`;

interface Probe {
  url: string;
  count: number;
  method?: string;
  body?: string;
  localAddress?: string;
}

/** One request after another on one kept-alive connection, timed to the microsecond: the given percentile. */
function probe(options: Probe, percentile: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(PROBE, { eval: true, workerData: { method: 'GET', maxMs: PROBE_LIMIT_MS, ...options } });
    worker.once('message', (times: number[]) => {
      times.sort((a, b) => a - b);
      resolve(Math.round(times[Math.ceil(times.length * percentile) - 1]! * 100) / 100);
    });
    worker.once('error', reject);
  });
}

const islandP99 = (base: string) => probe({ url: base + ISLAND_SEARCH, count: PROBES }, 0.99);

/** Runs `during` while a load of at most 50,000 requests (or RUN_LIMIT_S) keeps the server busy. */
async function beside<T>(options: Options, during: () => Promise<T>): Promise<T> {
  const background = autocannon({ timeout: 20, amount: 50_000, ...options });
  const guard = setTimeout(() => background.stop(), RUN_LIMIT_S * 1000);
  try {
    // Give the load a moment to fill its connections first.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return await during();
  } finally {
    background.stop();
    clearTimeout(guard);
    await background;
  }
}

/** A real sign-in from another address while this one sprays wrong passwords at unknown e-mails. */
async function signInDuringSpray(base: string): Promise<{ idle: number; busy: number }> {
  const real = {
    url: `${base}/api/users/authenticate`,
    method: 'POST',
    body: JSON.stringify({ email: OTHER_AGENT_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    count: 30,
    localAddress: '127.0.0.2',
  };
  const idle = await probe(real, 0.5);
  const spray = Array.from({ length: 100 }, (_, i) => ({
    method: 'POST',
    path: '/api/users/authenticate',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `nobody${i}@example.mv`, password: 'guess' }),
  }));
  const busy = await beside({ url: base, connections: 50, requests: spray }, () => probe(real, 0.5));
  return { idle, busy };
}

async function islandP99DuringLabels(server: Server, ids: number[], token: string): Promise<{ idle: number; busy: number }> {
  await islandP99(server.base);
  const idle = await islandP99(server.base);
  const busy = await beside({ url: server.base, connections: 100, requests: labelRequests(ids, token) }, () =>
    islandP99(server.base),
  );
  return { idle, busy };
}

async function floodRows(): Promise<FloodRows> {
  return floods({
    start: async (env) => {
      const server = await startServer(env);
      return { base: server.base, stop: () => stopServer(server) };
    },
    probe,
    signIn,
  });
}

async function main(): Promise<void> {
  const part = process.env.BENCH_PART;
  const rows: Row[] = [];
  const ratios: Record<string, { idle: number; busy: number; ratio: number }> = {};
  let spray = { idle: 0, busy: 0 };

  for (const [label, env] of part === 'floods'
    ? []
    : ([
        [LABELS_KEPT, {}],
        ['every label drawn anew', { BENCH_DOCUMENT_CACHE: '0' }],
      ] as const)) {
    const server = await startServer(env);
    try {
      const token = await signIn(server.base);
      const ids = await packageIds(server.base, token);
      if (label === LABELS_KEPT) {
        for (const connections of [10, 100]) {
          rows.push(
            row(
              'sign-in',
              connections,
              await load({
                url: `${server.base}/api/users/authenticate`,
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify(SIGN_IN),
                connections,
                amount: 400,
              }),
            ),
          );
          rows.push(
            row(
              'shipments page',
              connections,
              await load({
                url: `${server.base}/api/packages/my/orders?pageSize=15`,
                headers: { Authorization: `Bearer ${token}` },
                connections,
                amount: 20_000,
              }),
            ),
          );
        }
      }
      for (const connections of [10, 100]) {
        rows.push(
          row(
            `label (${label})`,
            connections,
            await load({
              url: server.base,
              connections,
              amount: label === LABELS_KEPT ? 10_000 : 2000,
              requests: labelRequests(ids, token),
            }),
          ),
        );
      }
      const { idle, busy } = await islandP99DuringLabels(server, ids, token);
      ratios[label] = { idle, busy, ratio: Math.round((busy / idle) * 10) / 10 };
      // Last on this server: the spray leaves this address held back.
      if (label === LABELS_KEPT) spray = await signInDuringSpray(server.base);
    } finally {
      await stopServer(server);
    }
  }

  const flooded = part === 'load' ? null : await floodRows();

  if (part !== 'floods') {
    console.log('\nScenario                                  conn  requests   req/s   p50 ms   p99 ms  failed');
    for (const r of rows) {
      console.log(
        `${r.scenario.padEnd(40)} ${String(r.connections).padStart(5)} ${String(r.requests).padStart(9)} ${String(r.rps).padStart(7)} ${String(r.p50).padStart(8)} ${String(r.p99).padStart(8)} ${String(r.failed).padStart(7)}`,
      );
    }
    console.log('\nIsland search p99 while 100 connections fetch labels (ratio to idle p99, goal at most 3):');
    for (const [label, r] of Object.entries(ratios)) {
      console.log(
        `  ${label.padEnd(26)} idle ${r.idle} ms, busy ${r.busy} ms: ${r.ratio}x ${r.ratio <= GOAL_RATIO ? '(within goal)' : '(over goal)'}`,
      );
    }
    console.log(
      `\nA real sign-in from another address, p50: idle ${spray.idle} ms, while 50 connections spray wrong passwords ${spray.busy} ms`,
    );
  }
  if (flooded) printFloods(flooded);
  const results = path.join(import.meta.dirname, 'results');
  mkdirSync(results, { recursive: true });
  writeFileSync(path.join(results, 'server-load.json'), JSON.stringify({ rows, ratios, spray, floods: flooded }, null, 2));
  const worst = Math.max(0, ...Object.values(ratios).map((r) => r.ratio), flooded?.register.ratio ?? 0);
  if (worst > GOAL_RATIO) process.exitCode = 1;
}

await main();
