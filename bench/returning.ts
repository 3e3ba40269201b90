// `npm run bench:returning`: how fast the app comes back. The shipped build and a blank Expo app,
// each served by the stand-in, under Lighthouse's phone throttling (slow 4G: 562.5 ms per
// request, 1.6 Mbit/s; a 4x slower CPU), in turns, BENCH_RUNS times (default 5). Each run opens a
// fresh browser context with a kept sign-in (a token of its own in the page's storage), visits
// once (the first visit: the page installs its service worker), waits until the worker has cached
// the build, closes the tab and opens the app again in a new one (the returning visit). Measured
// from the start of each navigation (what the service worker fetches is throttled alike): a customer's first dashboard row, an agent's first incoming
// row, and the blank app's first screen. Goals (medians of the runs): a returning visit at most
// 0.45 times the blank app's first screen, a first visit at most 1.25 times. For the returning
// visit it also prints when the page arrived, when its first script had arrived, and when the
// gate's refresh and the first read were sent and answered, the trace of what the visit waits on.
// BENCH_BLANK_DIR and BENCH_APP_DIR measure ready builds.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, PHONE, repoRoot } from '../e2e/harness.ts';
import { signInToken } from '../e2e/signedIn.ts';
import { buildServer } from '../server/src/app.ts';
import { AGENT_EMAIL, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { buildBoth, FIRST_TEXT } from './builds.ts';
import { formatSpread, spreadOf, type Spread } from './spread.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL = { returning: 0.45, first: 1.25 };
const TOKEN_KEY = '@auth:token';
/** BENCH_SERVICE_WORKERS=block measures the same visits without the service worker (the browser's cache only). */
const WORKERS = process.env.BENCH_SERVICE_WORKERS === 'block' ? 'block' : 'allow';

/** What shows that the screen is there: an element, or a text in the page. */
type Probe = { selector: string } | { text: string };

const PROBES: Record<'customer' | 'agent' | 'blank', Probe> = {
  customer: { selector: '[data-testid="ongoing-tracking"] [role="button"][aria-label*=", ETA: "]' },
  agent: { selector: '[aria-label^="Shipment "]' },
  blank: { text: FIRST_TEXT.blank },
};

type Who = keyof typeof PROBES;

interface Visit {
  shownMs: number;
  /** The page's first byte, its first script's last byte. */
  pageMs: number;
  scriptMs: number;
  /** The gate's refresh and the first read after it: sent, answered. */
  refresh?: [number, number];
  read?: [number, number];
  /** Whether a service worker answered the page. */
  fromWorker: boolean;
}

const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
};

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * A page's throttling leaves out what its service worker fetches itself (the page, network
 * first): every running service worker gets the same slow 4G, before each visit.
 */
async function throttleServiceWorkers(browser: Browser) {
  const cdp = await browser.newBrowserCDPSession();
  const throttled = new Set<string>();
  let id = 0;
  const answered = new Map<number, () => void>();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id: answer } = JSON.parse(message) as { id?: number };
    if (answer !== undefined) answered.get(answer)?.();
  });
  return async () => {
    const { targetInfos } = await cdp.send('Target.getTargets');
    for (const target of targetInfos) {
      if (target.type !== 'service_worker' || throttled.has(target.targetId)) continue;
      throttled.add(target.targetId);
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
      const send = (method: string, params: object) => {
        const message = { id: (id += 1), method, params };
        const done = new Promise<void>((resolve) => answered.set(message.id, resolve));
        return cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify(message) }).then(() => done);
      };
      await send('Network.enable', {});
      await send('Network.emulateNetworkConditions', SLOW_4G);
    }
  };
}

/** Opens the address in a new tab, throttled, and answers when the probe showed (page's clock). */
async function visit(
  throttleWorkers: () => Promise<void>,
  context: Awaited<ReturnType<Browser['newContext']>>,
  url: string,
  probe: Probe,
): Promise<Visit> {
  await throttleWorkers();
  const page = await context.newPage();
  await throttle(page);
  // Watched from inside the page from its very start, so that polling from outside adds nothing.
  // A script of text: tsx would wrap named functions in a helper that the page does not have.
  await page.addInitScript(`(() => {
    const probe = ${JSON.stringify(probe)};
    const seen = () => probe.selector ? document.querySelector(probe.selector) !== null
      : (document.body ? document.body.textContent : '').includes(probe.text);
    // Checked once a frame: the first frame that shows it is when the visitor sees it.
    const check = () => { if (seen()) window.shownAt = performance.now(); else requestAnimationFrame(check); };
    requestAnimationFrame(check);
  })()`);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, {
    polling: 500,
    timeout: 60_000,
  });
  const figures = (await page.evaluate(`(() => {
    const navigation = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource');
    const script = resources.find((r) => r.initiatorType === 'script');
    const span = (r) => (r ? [Math.round(r.startTime), Math.round(r.responseEnd)] : undefined);
    const api = resources.filter((r) => r.name.includes('/api/'));
    return {
      shownMs: Math.round(window.shownAt),
      pageMs: Math.round(navigation.responseStart),
      scriptMs: Math.round(script ? script.responseEnd : 0),
      refresh: span(api.find((r) => r.name.includes('refresh/token'))),
      read: span(api.find((r) => !r.name.includes('refresh/token'))),
      fromWorker: navigation.workerStart > 0,
    };
  })()`)) as Visit;
  // Before the tab closes: the first visit's worker caches the build unthrottled (the bench is
  // about the visit after it, not about how long the caching takes on slow 4G).
  await page
    .evaluate(() => ('serviceWorker' in navigator ? navigator.serviceWorker.getRegistration() : undefined))
    .then(async (registration) => {
      if (registration) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    });
  await page.close();
  return figures;
}

async function serve(webDir: string) {
  const server = await buildServer({ dbFile: ':memory:', webDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` };
}

const { blankDir, appDir } = await buildBoth();
const app = await serve(appDir);
const blank = await serve(blankDir);
const browser = await launchChromium();
const throttleWorkers = await throttleServiceWorkers(browser);
const runs: Record<Who, { first: Visit; returning: Visit }[]> = { blank: [], customer: [], agent: [] };
try {
  for (let n = 0; n < RUNS; n += 1) {
    for (const who of ['blank', 'customer', 'agent'] as const) {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: WORKERS });
      if (who !== 'blank') {
        // A token of its own for each run (the app's start rotates it), kept as the app keeps it;
        // the later tab finds the one the first visit left.
        const token = await signInToken(app.url, who === 'agent' ? AGENT_EMAIL : CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
        await context.addInitScript(
          ([key, value]) => {
            if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
          },
          [TOKEN_KEY, token],
        );
      }
      const url = who === 'blank' ? blank.url : app.url;
      if (process.env.BENCH_DEBUG) console.log(`run ${n + 1}: ${who}`);
      const first = await visit(throttleWorkers, context, url, PROBES[who]);
      const returning = await visit(throttleWorkers, context, url, PROBES[who]);
      runs[who].push({ first, returning });
      await context.close();
    }
  }
} finally {
  await browser.close();
  await app.server.close();
  await blank.server.close();
}

const spreads = Object.fromEntries(
  (Object.keys(runs) as Who[]).map((who) => [
    who,
    {
      first: spreadOf(runs[who].map((r) => r.first.shownMs)),
      returning: spreadOf(runs[who].map((r) => r.returning.shownMs)),
    },
  ]),
) as Record<Who, { first: Spread; returning: Spread }>;
const blankFirst = spreads.blank.first.median;
const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
const ratio = (spread: Spread) => `${(spread.median / blankFirst).toFixed(2)}x`;
console.log(`min / median / max of ${RUNS} runs; ratios: medians against the blank app's first screen`);
console.table(
  Object.fromEntries(
    (['blank', 'customer', 'agent'] as const).map((who) => [
      who,
      {
        'first visit': `${formatSpread(spreads[who].first, ms)} (${ratio(spreads[who].first)})`,
        'returning visit': `${formatSpread(spreads[who].returning, ms)} (${ratio(spreads[who].returning)})`,
      },
    ]),
  ),
);
const trace = (who: Who) => {
  const visits = runs[who].map((r) => r.returning);
  const at = (pick: (v: Visit) => number | undefined) => formatSpread(spreadOf(visits.map((v) => pick(v) ?? 0)), (x) => `${x}`);
  return {
    'page ms': at((v) => v.pageMs),
    'first script ms': at((v) => v.scriptMs),
    'refresh sent / answered ms': `${at((v) => v.refresh?.[0])} | ${at((v) => v.refresh?.[1])}`,
    'first read sent / answered ms': `${at((v) => v.read?.[0])} | ${at((v) => v.read?.[1])}`,
    'row ms': at((v) => v.shownMs),
    'page from the worker': visits.filter((v) => v.fromWorker).length,
  };
};
console.log('returning visit, what it waits on (min / median / max, ms from the navigation start)');
console.table({ customer: trace('customer'), agent: trace('agent') });

mkdirSync(path.join(repoRoot, 'bench/results'), { recursive: true });
writeFileSync(path.join(repoRoot, 'bench/results/returning.json'), JSON.stringify({ runs, spreads }, null, 2));

const missed = (['customer', 'agent'] as const).flatMap((who) => [
  ...(spreads[who].returning.median > GOAL.returning * blankFirst
    ? [`${who} returning ${ratio(spreads[who].returning)} > ${GOAL.returning}x`]
    : []),
  ...(spreads[who].first.median > GOAL.first * blankFirst
    ? [`${who} first visit ${ratio(spreads[who].first)} > ${GOAL.first}x`]
    : []),
]);
if (missed.length) {
  console.error(`over budget: ${missed.join('; ')}`);
  process.exitCode = 1;
}
