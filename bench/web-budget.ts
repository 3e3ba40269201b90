// The web build's budget against a blank Expo app built from the same packages: the JavaScript
// the first screen loads (gzip) at most 3.5 times the blank app's, and the first screen painted
// within 2 times the blank app's start. Prints a table, writes bench/results/web-budget.json, and
// exits non-zero when over budget.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath, firstScripts, repoRoot } from '../e2e/harness.ts';
import { buildBoth, FIRST_TEXT } from './builds.ts';
import { formatSpread, spreadOf, type Spread } from './spread.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/**
 * The highest allowed ratios of the app to the blank app; a ratio exactly on the limit still
 * passes.
 */
const BUDGET = { jsRatio: 3.5, startRatio: 2 };

/**
 * Compresses each file on its own and adds up the sizes, as separate downloads would. These are
 * computed weights only: serve() sends the files uncompressed, so the start times do not include
 * any gzip.
 */
function jsWeight(dir: string) {
  const initial = firstScripts(dir);
  const gz = (file: string) => gzipSync(readFileSync(path.join(dir, file))).length;
  const chunkDir = path.join(dir, '_expo/static/js/web');
  const all = readdirSync(chunkDir).filter((name) => name.endsWith('.js'));
  return {
    initialGzip: initial.reduce((sum, src) => sum + gz(src.replace(/^\//, '')), 0),
    allGzip: all.reduce((sum, name) => sum + gz(path.join('_expo/static/js/web', name)), 0),
    chunks: all.length,
  };
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.mjs': 'text/javascript',
};

/**
 * A small static server on a free port. It resolves once it is listening, because firstScreens
 * reads the port from its address.
 */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    // The query string is no part of the file name, and percent-encoded characters must be decoded
    // to match the names on disk.
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || urlPath.endsWith('/')) file = path.join(dir, 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      body = readFileSync(path.join(dir, 'index.html'));
      // Sets the type along with the body: a missing /x.js is answered with index.html as
      // text/html and status 200, not as a script.
      file = 'index.html';
    }
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Cold loads of both builds, taken in turns so that both see the same load on the machine: the
 * time from navigation start until each first screen shows its text, in ms, every run.
 */
async function firstScreens(targets: { dir: string; text: string }[]): Promise<number[][]> {
  // Servers, targets and times share one order, so a single index joins them.
  const servers = await Promise.all(targets.map((target) => serve(target.dir)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times = targets.map(() => [] as number[]);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, target] of targets.entries()) {
        // A new context starts with an empty cache, which makes each load a cold one.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        // Returns as soon as the page begins to arrive, so that the wait for the text starts early
        // instead of after the load event.
        await page.goto(`http://127.0.0.1:${(servers[index].address() as AddressInfo).port}/`, { waitUntil: 'commit' });
        // Looks once per animation frame, so the time is at most about a frame late. A text that
        // does not show within 30 s throws and ends the benchmark without results.
        await page.waitForFunction((wanted) => document.body?.innerText.includes(wanted), target.text, {
          polling: 'raf',
          timeout: 30_000,
        });
        // The page's own clock starts at its navigation, so opening the context and the page is
        // not counted.
        times[index].push(await page.evaluate(() => performance.now()));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
  return times;
}

const { blankDir, appDir } = await buildBoth();

/**
 * The blank app goes first, so in each run its load comes just before the app's; the run-by-run
 * ratios pair them by index.
 */
const [blankTimes, appTimes] = await firstScreens([
  { dir: blankDir, text: FIRST_TEXT.blank },
  { dir: appDir, text: FIRST_TEXT.app },
]);
const blank = { ...jsWeight(blankDir), startMs: spreadOf(blankTimes) };
const app = { ...jsWeight(appDir), startMs: spreadOf(appTimes) };
const jsRatio = app.initialGzip / blank.initialGzip;
/**
 * The verdict rests on this ratio of medians: 200 ms against 360 ms gives 1.8, within 2. The
 * run-by-run spread is only reported.
 */
const startRatio = app.startMs.median / blank.startMs.median;
// Run by run (each of the app's loads against the blank app's load just before it).
const startRatios: Spread = spreadOf(appTimes.map((time, index) => time / blankTimes[index]));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
console.table({
  'blank Expo app': {
    'first-screen JS (gzip)': kb(blank.initialGzip),
    'all JS (gzip)': kb(blank.allGzip),
    chunks: blank.chunks,
    'first screen (min / median / max)': formatSpread(blank.startMs, ms),
  },
  Kavelo: {
    'first-screen JS (gzip)': kb(app.initialGzip),
    'all JS (gzip)': kb(app.allGzip),
    chunks: app.chunks,
    'first screen (min / median / max)': formatSpread(app.startMs, ms),
  },
});
/**
 * Each line goes with its outcome; both the printout and the exit code read these pairs.
 */
const verdicts = [
  [`first-screen JS ${jsRatio.toFixed(2)}x the blank app's (budget ${BUDGET.jsRatio}x)`, jsRatio <= BUDGET.jsRatio],
  [
    `first screen in ${startRatio.toFixed(2)}x the blank app's time on the medians of ${RUNS} runs ` +
      `(budget ${BUDGET.startRatio}x; run by run ${formatSpread(startRatios, (value) => `${value.toFixed(2)}x`)})`,
    startRatio <= BUDGET.startRatio,
  ],
] as const;
for (const [line, ok] of verdicts) console.log(`${ok ? 'within budget' : 'OVER BUDGET  '}  ${line}`);

mkdirSync(path.join(repoRoot, 'bench/results'), { recursive: true });
// Written before the exit, so a run over budget leaves its figures too, with each single time next
// to the spreads.
writeFileSync(
  path.join(repoRoot, 'bench/results/web-budget.json'),
  JSON.stringify({ blank, app, jsRatio, startRatio, startRatios, budget: BUDGET, runs: RUNS, blankTimes, appTimes }, null, 2),
);
// Exits with 0 only when both verdicts hold.
process.exit(verdicts.every(([, ok]) => ok) ? 0 : 1);
