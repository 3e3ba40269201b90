// `npm run bench:lighthouse`: Lighthouse (mobile, applied throttling: slow 4G and a 4x slower
// CPU) on the landing screen of this app and of a blank Expo app, both served by the stand-in
// backend as `npm start` serves a build, each run several times in turns. Prints min, median and
// max of each figure, writes bench/results/lighthouse.json, and exits non-zero when a goal is
// missed: a score of at least 90 in every run, the median first contentful paint at most 1.4
// times the blank app's, and a median total blocking time of at most 150 ms.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromiumPath, firstScripts, repoRoot } from '../e2e/harness.ts';
import { buildServer, type KaveloServer } from '../server/src/app.ts';
import { buildBoth } from './builds.ts';
import { formatSpread, spreadOf, type Spread } from './spread.ts';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const GOAL = { minScore: 90, fcpRatio: 1.4, tbtMs: 150 };
const LIGHTHOUSE_CLI = path.join(repoRoot, 'node_modules/lighthouse/cli/index.js');

/** The figures taken from one Lighthouse report. */
interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  speedIndexMs: number;
  tbtMs: number;
  cls: number;
  /** Bytes over the wire, all requests of the load. */
  transferBytes: number;
  /** Lighthouse's estimate of JavaScript loaded but not run for the page, all scripts. */
  unusedJsBytes: number;
  /** The same for the scripts the page itself names (the first screen's JavaScript). */
  unusedFirstJsBytes: number;
  /** Font files fetched during the load (fonts inside the bundle as data addresses do not count). */
  fonts: number;
  /** The longest main-thread task after the first contentful paint (0 when none is over 50 ms). */
  longestTaskAfterPaintMs: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: {
        items?: {
          url?: string;
          resourceType?: string;
          transferSize?: number;
          wastedBytes?: number;
          startTime?: number;
          duration?: number;
        }[];
      };
    }
  >;
}

function chromeFlags(): string {
  const flags = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start as root unless sandboxing is off, and root runs have no display.
  if (process.getuid?.() === 0) flags.unshift('--headless', '--no-sandbox');
  return flags.join(' ');
}

const exec = promisify(execFile);

async function lighthouse(url: string, scripts: string[]): Promise<Figures> {
  const out = mkdtempSync(path.join(tmpdir(), 'kavelo-lighthouse-'));
  const reportFile = path.join(out, 'report.json');
  await exec(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      '--quiet',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=devtools',
      `--chrome-flags=${chromeFlags()}`,
      '--output=json',
      `--output-path=${reportFile}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
  const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  const requests = report.audits['network-requests']?.details?.items ?? [];
  const unused = report.audits['unused-javascript']?.details?.items ?? [];
  const longTasks = report.audits['long-tasks']?.details?.items ?? [];
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    speedIndexMs: value('speed-index'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    transferBytes: requests.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    unusedJsBytes: unused.reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0),
    unusedFirstJsBytes: unused
      .filter((item) => scripts.includes(new URL(item.url ?? '', url).pathname))
      .reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0),
    fonts: requests.filter((item) => item.resourceType === 'Font' && !item.url?.startsWith('data:')).length,
    longestTaskAfterPaintMs: Math.max(
      0,
      ...longTasks
        .filter((task) => (task.startTime ?? 0) + (task.duration ?? 0) > value('first-contentful-paint'))
        .map((task) => task.duration ?? 0),
    ),
  };
}

type Spreads = Record<keyof Figures, Spread>;

/** Min, median and max of each figure over the runs (each on its own). */
function spreads(runs: Figures[]): Spreads {
  const keys = Object.keys(runs[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((key) => [key, spreadOf(runs.map((run) => run[key]))])) as Spreads;
}

async function standIn(webDir: string): Promise<{ server: KaveloServer; url: string }> {
  const server = await buildServer({ dbFile: ':memory:', webDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` };
}

const { blankDir, appDir } = await buildBoth();
const blankServer = await standIn(blankDir);
const appServer = await standIn(appDir);

const targets = [
  { name: 'blank Expo app', url: blankServer.url, scripts: firstScripts(blankDir) },
  { name: 'Kavelo', url: appServer.url, scripts: firstScripts(appDir) },
];
const runs = targets.map(() => [] as Figures[]);
try {
  // Targets in turns, so that each sees the same load on the machine.
  for (let run = 0; run < RUNS; run += 1) {
    for (const [index, target] of targets.entries()) runs[index].push(await lighthouse(target.url, target.scripts));
  }
} finally {
  await Promise.all([blankServer.server.close(), appServer.server.close()]);
}
const results = targets.map(({ scripts: _scripts, ...target }, index) => ({ ...target, ...spreads(runs[index]) }));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const whole = (value: number) => value.toFixed(0);
console.log(`min / median / max of ${RUNS} run(s) each`);
console.table(
  Object.fromEntries(
    results.map((result) => [
      result.name,
      {
        score: formatSpread(result.score, whole),
        FCP: formatSpread(result.fcpMs, s),
        LCP: formatSpread(result.lcpMs, s),
        'Speed Index': formatSpread(result.speedIndexMs, s),
        TBT: formatSpread(result.tbtMs, ms),
        'longest task after FCP': formatSpread(result.longestTaskAfterPaintMs, ms),
        CLS: result.cls.median.toFixed(3),
        transferred: kb(result.transferBytes.median),
        'unused JS (first screen)': kb(result.unusedFirstJsBytes.median),
        fonts: result.fonts.max,
      },
    ]),
  ),
);

const [blank, app] = results;
const fcpRatio = spreadOf(runs[1].map((run, index) => run.fcpMs / runs[0][index].fcpMs));
const verdicts = [
  [
    `lowest score ${app.score.min} (goal at least ${GOAL.minScore}; blank app ${blank.score.min})`,
    app.score.min >= GOAL.minScore,
  ],
  [
    `first contentful paint ${(app.fcpMs.median / blank.fcpMs.median).toFixed(2)}x the blank app's on the medians ` +
      `(goal ${GOAL.fcpRatio}x; run by run ${formatSpread(fcpRatio, (value) => `${value.toFixed(2)}x`)})`,
    app.fcpMs.median / blank.fcpMs.median <= GOAL.fcpRatio,
  ],
  [`median total blocking time ${ms(app.tbtMs.median)} (goal at most ${GOAL.tbtMs} ms)`, app.tbtMs.median <= GOAL.tbtMs],
] as const;
for (const [line, ok] of verdicts) console.log(`${ok ? 'goal met   ' : 'GOAL MISSED'}  ${line}`);
const ok = verdicts.every(([, met]) => met);

mkdirSync(path.join(repoRoot, 'bench/results'), { recursive: true });
writeFileSync(
  path.join(repoRoot, 'bench/results/lighthouse.json'),
  JSON.stringify({ results, fcpRatio, ok, goal: GOAL, runs: RUNS, all: runs }, null, 2),
);
process.exit(ok ? 0 : 1);
