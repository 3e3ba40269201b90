// `npm run bench:lighthouse`: Lighthouse (mobile, applied throttling: slow 4G and a 4x slower
// CPU) on the landing screen of this app and of a blank Expo app, both served by the stand-in
// backend as `npm start` serves a build. Prints the first-paint ratio and both performance scores,
// writes bench/results/lighthouse.json, and exits non-zero when the goal is missed: first
// contentful paint at most 1.5 times the blank app's and a score of at least 90.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromiumPath, firstScripts, repoRoot } from '../e2e/harness.ts';
import { buildServer, type KaveloServer } from '../server/src/app.ts';
import { buildBoth } from './builds.ts';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const GOAL = { fcpRatio: 1.5, score: 90 };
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
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { items?: { url?: string; resourceType?: string; transferSize?: number; wastedBytes?: number }[] };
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
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of each figure over the runs (the score too, on its own). */
function medians(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))])) as unknown as Figures;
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
const results = targets.map(({ scripts: _scripts, ...target }, index) => ({ ...target, ...medians(runs[index]) }));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
console.table(
  Object.fromEntries(
    results.map((result) => [
      result.name,
      {
        score: result.score,
        FCP: ms(result.fcpMs),
        LCP: ms(result.lcpMs),
        'Speed Index': ms(result.speedIndexMs),
        TBT: `${result.tbtMs.toFixed(0)} ms`,
        CLS: result.cls.toFixed(3),
        transferred: kb(result.transferBytes),
        'unused JS (first screen)': kb(result.unusedFirstJsBytes),
        'unused JS (all)': kb(result.unusedJsBytes),
        fonts: result.fonts,
      },
    ]),
  ),
);

const [blank, app] = results;
const fcpRatio = app.fcpMs / blank.fcpMs;
const verdict = {
  fcpRatio,
  appScore: app.score,
  blankScore: blank.score,
  ok: fcpRatio <= GOAL.fcpRatio && app.score >= GOAL.score,
};
console.log(
  `${verdict.ok ? 'goal met   ' : 'GOAL MISSED'}  first contentful paint ${fcpRatio.toFixed(2)}x the blank app's (goal ${GOAL.fcpRatio}x), ` +
    `scores ${app.score} against ${blank.score} (goal ${GOAL.score})`,
);
console.log(`medians of ${RUNS} run(s) each`);

mkdirSync(path.join(repoRoot, 'bench/results'), { recursive: true });
writeFileSync(
  path.join(repoRoot, 'bench/results/lighthouse.json'),
  JSON.stringify({ results, verdict, goal: GOAL, runs: RUNS, all: runs }, null, 2),
);
process.exit(verdict.ok ? 0 : 1);
