// A look inside the page's start, to find what holds it: loads the landing screen of a ready web
// build (BENCH_APP_DIR; exported with --source-maps for module names) under Lighthouse's mobile
// throttling (slow 4G, 4x CPU) and prints the first contentful paint, the long tasks (over 50 ms)
// and, from a CPU profile, the time by package or app folder and the heaviest functions of each
// long task (the profiler's own cost makes these longer than without it, and their windows are
// approximate). PROFILE=0 prints only the paint and the long tasks, as one JSON line, unprofiled;
// with MARKS=1 also what ran inside each long task (the app's timing marks and measures, and the
// scripts that arrived), with MARKS=all every mark. BENCH_WAIT_MS (default 1500) is how long it
// watches after the first paint: the take-over and the later chunk need about 5000.
//   node --import tsx bench/first-paint-profile.ts
import { readFileSync, existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { chromiumPath } from '../e2e/harness.ts';
import { buildServer } from '../server/src/app.ts';

const appDir = path.resolve(process.env.BENCH_APP_DIR ?? 'dist');
const server = await buildServer({ dbFile: ':memory:', webDir: appDir });
await server.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Network.emulateNetworkConditions', {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
});
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const finished = new Map<string, number>();
cdp.on('Network.loadingFinished', (event) => finished.set(event.requestId, event.timestamp));
const urls = new Map<string, string>();
cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
page.on('console', (message) => {
  if (message.type() === 'error' || message.type() === 'warning') console.log(`page ${message.type()}: ${message.text()}`);
});
page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
await page.addInitScript(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) (window as unknown as { fcp?: number }).fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { tasks?: typeof tasks }).tasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
});
const PROFILE = process.env.PROFILE !== '0';
if (PROFILE) await cdp.send('Profiler.start');
await page.goto(url);
// Polled rarely, so that the polling adds next to nothing to the page's main thread.
await page.waitForFunction(() => (window as unknown as { fcp?: number }).fcp !== undefined, null, { polling: 1000 });
await page.waitForTimeout(Number(process.env.BENCH_WAIT_MS ?? 1500));
if (!PROFILE) {
  const figures = await page.evaluate(() => ({
    fcp: (window as unknown as { fcp: number }).fcp,
    tasks: (window as unknown as { tasks: { start: number; duration: number }[] }).tasks,
    // What ran inside each long task: the app's own timing marks and measures, and the scripts
    // that arrived then.
    marks: [
      ...performance.getEntriesByType('measure').map((m) => ({ name: m.name, at: m.startTime, took: m.duration })),
      ...performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime, took: 0 })),
      ...performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js'))
        .map((r) => ({
          name: `script ${r.name.split('/').pop()} arrived`,
          at: (r as PerformanceResourceTiming).responseEnd,
          took: 0,
        })),
    ],
  }));
  const inside = (t: { start: number; duration: number }) =>
    figures.marks
      .filter((m) => m.at + m.took >= t.start && m.at <= t.start + t.duration)
      .map((m) => (m.took ? `${m.name.replace('first screen part ', '')} ${Math.round(m.took)}` : m.name));
  console.log(
    JSON.stringify({
      fcp: Math.round(figures.fcp),
      tasks: figures.tasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`),
      ...(process.env.MARKS ? { inside: figures.tasks.map((t) => inside(t)) } : {}),
      ...(process.env.MARKS === 'all'
        ? {
            marks: figures.marks.map(
              (m) => `${m.name.replace('first screen part ', '')}@${Math.round(m.at)}+${Math.round(m.took)}`,
            ),
          }
        : {}),
    }),
  );
  await browser.close();
  await server.close();
  process.exit(0);
}
const { profile } = await cdp.send('Profiler.stop');
const { fcp, tasks } = await page.evaluate(() => ({
  fcp: (window as unknown as { fcp: number }).fcp,
  tasks: (window as unknown as { tasks: { start: number; duration: number }[] }).tasks,
}));
console.log(`first contentful paint ${fcp.toFixed(0)} ms`);
for (const task of tasks) console.log(`long task at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms`);

// Self time per package or app folder, from the samples up to the first paint.
const maps = new Map<string, SourceMapConsumer | null>();
function mapFor(scriptUrl: string): SourceMapConsumer | null {
  if (!maps.has(scriptUrl)) {
    const file = path.join(appDir, new URL(scriptUrl).pathname);
    maps.set(
      scriptUrl,
      existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null,
    );
  }
  return maps.get(scriptUrl) ?? null;
}
function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.indexOf('/app/');
  return app >= 0
    ? source
        .slice(app + 1)
        .split('/')
        .slice(0, 3)
        .join('/')
    : source;
}
const nodeOwner = new Map<number, string>();
for (const node of profile.nodes) {
  const frame = node.callFrame;
  let name = frame.url ? 'script (unmapped)' : `(${frame.functionName || 'program'})`;
  const map = frame.url.startsWith('http') ? mapFor(frame.url) : null;
  if (map) {
    const position = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (position.source) name = owner(position.source);
  }
  nodeOwner.set(node.id, name);
}
const self = new Map<string, number>();
const startUs = profile.startTime;
const samples = profile.samples ?? [];
const deltas = profile.timeDeltas ?? [];
let time = startUs;
for (let index = 0; index < samples.length; index += 1) {
  time += deltas[index];
  if ((time - startUs) / 1000 > fcp + 200) break;
  const key = nodeOwner.get(samples[index]) ?? '?';
  self.set(key, (self.get(key) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
}
const rows = [...self.entries()].filter(([key]) => key !== '(idle)').sort((a, b) => b[1] - a[1]);
console.log('main-thread time up to the first paint, by owner (ms, 4x CPU):');
for (const [key, ms] of rows.slice(0, 30)) console.log(`${ms.toFixed(0).padStart(6)}  ${key}`);
for (const [id, at] of finished) {
  const name = urls.get(id) ?? '';
  if (name.includes('.js')) console.log(`script finished ${name.split('/').pop()} at ~${at}`);
}
// Inclusive time of the heaviest functions in each long task.
const parent = new Map<number, number>();
for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
const nodeById = new Map(profile.nodes.map((node) => [node.id, node]));
function label(id: number): string {
  const node = nodeById.get(id)!;
  const frame = node.callFrame;
  const map = frame.url.startsWith('http') ? mapFor(frame.url) : null;
  let where = '';
  if (map) {
    const position = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (position.source)
      where = `${position.source.replace(/.*node_modules\//, '').replace(/.*\/main\//, '')}:${position.line} ${position.name ?? ''}`;
  }
  return `${frame.functionName || '(anon)'} ${where}`;
}
for (const task of tasks) {
  const inclusive = new Map<string, number>();
  let at = startUs;
  for (let index = 0; index < samples.length; index += 1) {
    at += deltas[index];
    const ms = (at - startUs) / 1000;
    if (ms < task.start || ms > task.start + task.duration) continue;
    const seen = new Set<string>();
    for (let id: number | undefined = samples[index]; id !== undefined; id = parent.get(id)) {
      const key = label(id);
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
    }
  }
  console.log(`task at ${task.start.toFixed(0)} ms (${task.duration.toFixed(0)} ms):`);
  for (const [key, ms] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)))
    console.log(`${ms.toFixed(0).padStart(6)}  ${key}`);
}
// The script's own start: the subtree of each top-level run of a bundle file.
const rootNode = profile.nodes.find((node) => node.callFrame.functionName === '(root)');
const scriptRuns = profile.nodes.filter(
  (node) => rootNode?.children?.includes(node.id) && node.callFrame.url.includes('/_expo/') && !node.callFrame.functionName,
);
const inScript = new Map<number, number>();
for (const run of scriptRuns) {
  const stack = [run.id];
  while (stack.length) {
    const id = stack.pop()!;
    inScript.set(id, run.id);
    stack.push(...(nodeById.get(id)?.children ?? []));
  }
}
const scriptSelf = new Map<string, number>();
let scriptTotal = 0;
for (let index = 0; index < samples.length; index += 1) {
  if (!inScript.has(samples[index])) continue;
  const ms = (deltas[index + 1] ?? 0) / 1000;
  scriptTotal += ms;
  const key = nodeOwner.get(samples[index]) ?? '?';
  scriptSelf.set(key, (scriptSelf.get(key) ?? 0) + ms);
}
console.log(`the scripts' own runs: ${scriptTotal.toFixed(0)} ms`);
for (const [key, ms] of [...scriptSelf.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(`${ms.toFixed(0).padStart(6)}  ${key}`);
await browser.close();
await server.close();
