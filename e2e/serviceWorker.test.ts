// The web app through its service worker (the other browser tests block it): installable, opened
// again without a signal as an agent left it, a new build offered and applied, and the way out of
// a broken worker. Each test has a context of its own, so each starts with no worker installed.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { buildServer } from '../server/src/app.ts';
import { AGENT_EMAIL, DEFAULT_DEMO_PASSWORD, DELIVERABLE_BARCODE } from '../server/src/seed/demo.ts';
import { collectPageErrors } from './faults.ts';
import { bottomTab, fillCollector } from './flows.ts';
import { goBack, PHONE, repoRoot, startApp, webDir, type AppSession } from './harness.ts';
import { openApp, signInToken } from './signedIn.ts';

const SAVED = 'Saved on this phone. It will be sent when the connection is back.';
const LANDING = 'Delivering to your doorstep!';

/** Resolves once the page's service worker is installed (every file of the build cached) and active. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

async function searchCode(page: Page, code: string) {
  await bottomTab(page, 'Search').click();
  await page.getByPlaceholder('Enter barcode number').fill(code);
  await page.getByRole('button', { name: 'Search by barcode number' }).click();
  await page.getByText('PACKAGE DETAILS', { exact: true }).waitFor();
}

describe('the web app through its service worker', { timeout: 240_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp({ open: false, serviceWorkers: 'allow' });
  });
  after(() => app?.close());

  it('is installable: the manifest is linked and whole, its icons load, Chromium finds no fault', async () => {
    const context = await app.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await page.getByText(LANDING).waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(href, '/manifest.webmanifest');
    const response = await page.request.get(new URL(href!, app.baseUrl).href);
    assert.equal(response.headers()['content-type'], 'application/manifest+json');
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.deepEqual(
      { name: manifest.name, short: manifest.short_name, start: manifest.start_url, display: manifest.display },
      { name: 'Kavelo', short: 'Kavelo', start: '/', display: 'standalone' },
    );
    assert.equal(manifest.theme_color, '#dc2a1d');
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, app.baseUrl).href);
      assert.equal(image.status(), 200, icon.src);
      const png = await image.body();
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's context is an incognito one, which Chromium never offers to install from.
    assert.deepEqual(
      errors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    await context.close();
  });

  it('opens again without a signal as the agent left it, and a hand-over made then is sent once', async () => {
    const token = await signInToken(app.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(app.browser, app.baseUrl, { token, serviceWorkers: 'allow' });
    const errors = collectPageErrors(page);
    await page.getByText('INCOMING', { exact: true }).waitFor();
    // Opened once online, so that its copy is kept on the phone.
    await searchCode(page, DELIVERABLE_BARCODE);
    await page.getByRole('button', { name: 'Deliver Now' }).waitFor();
    await goBack(page);
    await workerReady(page);

    await context.setOffline(true);
    // Opened again at its home address, as the agent would after closing the tab.
    await page.goto(new URL('/home', app.baseUrl).href);
    await page.getByText('INCOMING', { exact: true }).waitFor();
    await shown(page, 'Offline').waitFor();
    assert.equal(await page.getByText('No Connection').count(), 0);

    await searchCode(page, DELIVERABLE_BARCODE);
    await page.getByText(/^Saved copy from \d\d:\d\d$/).waitFor();
    await page.getByRole('button', { name: 'Deliver Now' }).click();
    await fillCollector(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText(SAVED).first().waitFor();
    await shown(page, /1 waiting to send$/).waitFor();

    await context.setOffline(false);
    await shown(page, /waiting to send$/).waitFor({ state: 'hidden' });
    const handOvers = app.server.db
      .prepare('SELECT COUNT(*) FROM hand_overs h JOIN packages p ON p.id = h.package_id WHERE p.barcode = ?')
      .pluck()
      .get(DELIVERABLE_BARCODE);
    assert.equal(handOvers, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the running build until RELOAD, then runs the new one', async () => {
    // A build of its own, served by a backend of its own, so that a next build can be made of it.
    const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-sw-e2e-'));
    cpSync(webDir, dir, { recursive: true });
    const server = await buildServer({ dbFile: ':memory:', test: true, webDir: dir });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
    const context = await app.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByText(LANDING).waitFor();
      await workerReady(page);
      await page.reload();
      await page.getByText(LANDING).waitFor();
      assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

      // The next build: its page differs, so its worker carries a new revision of it.
      const index = path.join(dir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<title>Kavelo</title>', '<title>Kavelo</title><meta name="build" content="next" />'),
      );
      for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
        rmSync(path.join(dir, stale), { force: true });
      execFileSync('node', ['scripts/serviceWorker/build.mjs', dir], { cwd: repoRoot, stdio: 'ignore' });

      // The page asks for news as it does every hour; the new worker installs and waits.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const reload = page.getByRole('button', { name: 'RELOAD: load the new version' });
      await reload.waitFor();
      await page.getByText('A new version is ready ·').waitFor();
      assert.equal(await page.locator('meta[name="build"]').count(), 0);

      await reload.click();
      await page.locator('meta[name="build"][content="next"]').waitFor({ state: 'attached' });
      await page.getByText(LANDING).waitFor();
      assert.equal(await page.getByText('A new version is ready ·').count(), 0);
    } finally {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('/sw-reset removes the worker and every cache, and opens the app afresh', async () => {
    const context = await app.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await page.getByText(LANDING).waitFor();
    const worker = await workerReady(page);
    assert.match(worker, /\/sw\.js$/);
    await page.evaluate(async () => (await caches.open('left-by-a-broken-build')).put('/x', new Response('x')));

    await page.goto(new URL('/sw-reset', app.baseUrl).href);
    await page.waitForURL(app.baseUrl);
    await page.getByText(LANDING).waitFor();
    assert.ok(!(await page.evaluate(() => caches.has('left-by-a-broken-build'))));
    await context.close();
  });

  it('a worker that answers everything itself is replaced by the stand-in started with the kill switch', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-sw-e2e-'));
    cpSync(webDir, dir, { recursive: true });
    let server = await buildServer({ dbFile: ':memory:', test: true, webDir: dir });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.server.address() as AddressInfo).port;
    const baseUrl = `http://127.0.0.1:${port}/`;
    const context = await app.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(baseUrl);
      await workerReady(page);
      // A build whose worker went wrong: it answers every address, /sw-reset included.
      for (const stale of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(dir, stale), { force: true });
      writeFileSync(
        path.join(dir, 'sw.js'),
        `self.addEventListener('install', () => self.skipWaiting());
         self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
         self.addEventListener('fetch', (event) => event.respondWith(new Response('<p>broken build</p>', { headers: { 'Content-Type': 'text/html' } })));`,
      );
      // `update()` settles once the new worker is installing, not once it is in charge: wait until
      // it has claimed the page, or the app's worker may still answer the next visit.
      await page.evaluate(async () => {
        const taken = new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
        await (await navigator.serviceWorker.getRegistration())?.update();
        await taken;
      });
      await page.goto(new URL('/sw-reset', baseUrl).href);
      await page.getByText('broken build').waitFor();

      await server.close();
      server = await buildServer({ dbFile: ':memory:', test: true, webDir: dir, serviceWorkerReset: true });
      await server.listen({ port, host: '127.0.0.1' });
      // The next visit still meets the broken worker, but the browser fetches the worker's script
      // afresh: the stand-in's reset worker takes its place and loads the page from the network.
      await page.goto(baseUrl);
      await page.getByText(LANDING).waitFor({ timeout: 30_000 });
      assert.deepEqual(await page.evaluate(() => caches.keys()), []);
    } finally {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
