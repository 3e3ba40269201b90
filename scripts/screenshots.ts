// `npm run screenshots`: the README's pictures of the app, made from the real web build only.
// Builds the web app, starts the stand-in backend on a fresh in-memory database with the demo
// data, walks each role through its main screens in a 390×844 phone in Chromium and writes small
// palette PNGs into docs/screenshots/. Run it again after a change to a screen; on a fresh clone
// it draws the same screens.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import UPNG from 'upng-js';
import {
  AGENT_EMAIL,
  CUSTOMER_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DELIVERABLE_BARCODE,
  ONGOING_TRACKING_NO,
  WAITING_SHIPMENT_CODE,
} from '../server/src/seed/demo.ts';
import { bottomTab, enterReceiver, fillCollector } from '../e2e/flows.ts';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'docs', 'screenshots');
const webDir = path.join(root, 'dist-screenshots');

// The demo data is dated from the backend's clock as it seeds, and the screens show those dates
// to the minute: the clock is set to one fixed moment just before the backend starts (and runs on
// from there, so that timeouts still work; the walk through the screens takes seconds).
const START = Date.parse('2026-03-15T05:00:00Z');

function fixClockAt(moment: number) {
  const RealDate = Date;
  const offset = moment - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      super(...((args.length ? args : [RealDate.now() + offset]) as [number]));
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/** The web build as the app ships it (scripts/webBuild.mjs). */
function buildWebApp() {
  // The build talks to the origin it is served from, whatever the shell has set.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_API_URL;
  const result = spawnSync('node', ['scripts/webBuild.mjs', webDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error('The web build failed.');
}

/** Up to 256 colours: the app's flat colours and text keep their look at a fraction of the size. */
function smallPng(png: Buffer): Buffer {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const rgba = UPNG.toRGBA8(image);
  return Buffer.from(UPNG.encode(rgba, image.width, image.height, 256));
}

/** What was drawn, in order: the gallery lists them by name. */
const written: { name: string; caption: string }[] = [];

/**
 * Waits until the screen stands still (two captures alike: animations, fonts and images done),
 * then writes it.
 */
async function shot(page: Page, name: string, caption: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A toast that has left the screen still makes the web page taller, so a tap that scrolls its
  // target into view can move the whole app up: the picture shows the app as it opens.
  await page.evaluate(() => window.scrollTo(0, 0));
  const capture = () => page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  let last = await capture();
  for (let attempt = 0; ; attempt += 1) {
    const next = await capture();
    if (next.equals(last)) break;
    if (attempt === 50) throw new Error(`The screen for ${name} never stood still.`);
    last = next;
  }
  writeFileSync(path.join(outDir, `${name}.png`), smallPng(last));
  written.push({ name, caption });
  console.log(`  ${name}.png`);
}

/** Waits until the element is wholly on the screen, e.g. once a tab's page has slid in. */
async function wholeOnScreen(target: Locator) {
  await target.waitFor();
  await target.page().waitForFunction(
    (element) => {
      const box = element!.getBoundingClientRect();
      return box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    },
    await target.elementHandle(),
  );
}

/** Waits for a toast to come and go, so that no picture depends on its timing. */
async function toastGone(page: Page, text: string) {
  const toast = page.getByText(text, { exact: true });
  await toast.waitFor();
  // A toast slides in and out again below the screen, staying in the page all along.
  const element = await toast.elementHandle();
  for (const shown of [true, false]) {
    await page.waitForFunction(
      ({ element, shown }) => {
        const box = element!.getBoundingClientRect();
        return (box.bottom > 0 && box.top < innerHeight - 1) === shown;
      },
      { element, shown },
    );
  }
}

let harness: typeof import('../e2e/harness.ts');

const signIn = (page: Page, email: string) => harness.signIn(page, email, DEFAULT_DEMO_PASSWORD);

async function guest(page: Page) {
  await page.getByText('Delivering to your doorstep!').waitFor();
  await shot(page, 'guest-1-landing', 'Landing: track a parcel by its number, calculate a rate, sign in or register');

  await page.getByPlaceholder('Enter the tracking number').fill(ONGOING_TRACKING_NO);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText('ARRIVED AT ISLAND', { exact: true }).waitFor();
  await shot(page, 'guest-2-tracking', 'Tracking view: where the parcel is and its history');
  await harness.goBack(page);

  await page.getByRole('button', { name: 'Rates' }).click();
  await page
    .getByRole('combobox', { name: 'To' })
    .getByRole('option', { name: 'Anywhere in Maldives' })
    .waitFor({ state: 'attached' });
  await page.getByPlaceholder('eg: 1 or 2...').fill('2.5');
  await page.getByRole('button', { name: 'CALCULATE' }).click();
  await page.getByText(/^Total charge amount: /).waitFor();
  await shot(page, 'guest-3-rates', 'Rate calculator: the price the backend computes');
  await harness.goBack(page);

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByPlaceholder('Username').fill(CUSTOMER_EMAIL);
  await shot(page, 'guest-4-sign-in', 'Sign in');
}

async function customer(page: Page) {
  await signIn(page, CUSTOMER_EMAIL);
  await page.getByText('ONGOING TRACKING').waitFor();
  await shot(page, 'customer-1-dashboard', 'Dashboard: the counters and the parcels under way');

  // Packages booked now get random numbers: the pictures of one package show a seeded one.
  await bottomTab(page, 'Shipment').click();
  const options = page.getByRole('button', { name: /^Options for / }).first();
  await options.waitFor();
  await options.click();
  // The sheet slides up from below the screen.
  await wholeOnScreen(page.getByRole('button', { name: 'Cancel', exact: true }));
  await shot(page, 'customer-5-shipments-options', 'Shipments, with the options of a row');
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await page.getByText('SHIPMENT DETAILS', { exact: true }).waitFor();
  await shot(page, 'customer-6-package', 'Package details');
  await page.getByRole('button', { name: 'Tell the receiver' }).click();
  await wholeOnScreen(page.getByRole('button', { name: 'Cancel', exact: true }));
  await shot(page, 'customer-6b-tell-receiver', 'Tell the receiver: SMS, WhatsApp or the share sheet, with the tracking link');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Label', exact: true }).click();
  await page.getByRole('heading', { name: 'Label', exact: true }).waitFor();
  await page.getByRole('img', { name: /^Page 1 of \d+$/ }).waitFor();
  await shot(page, 'customer-7-label', 'The label in the document viewer');
  await harness.goBack(page);
  await harness.goBack(page);

  await page.getByRole('button', { name: 'Send a Shipment' }).click();
  await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
  await enterReceiver(page);
  await shot(page, 'customer-2-wizard-addresses', 'Booking, step one: pickup address and receiver');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await page.getByRole('button', { name: 'ADD ITEM' }).click();
  await page.getByRole('combobox', { name: 'Select UOM' }).selectOption({ label: 'Can' });
  await page.getByPlaceholder('Qty').fill('4');
  await page.getByPlaceholder('Item Name').fill('Tuna');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('4  Tuna').waitFor();
  await page.getByRole('radio', { name: 'By Air' }).click();
  await page.getByPlaceholder('Enter weight').fill('3');
  await page.getByPlaceholder('Remarks').fill('Keep dry');
  await page.getByPlaceholder('Remarks').blur();
  await shot(page, 'customer-3-wizard-items', 'Booking, step two: items, sea or air, weight');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await page.getByText(/^MVR\d+(\.\d+)? \(exclude picking charge\)$/).waitFor();
  await page.getByPlaceholder('Change (MVR)').fill('500');
  await page.getByPlaceholder('Change (MVR)').blur();
  await shot(page, 'customer-4-wizard-summary', 'Booking, step three: summary and price');
  // Not placed: the shipment would get a random tracking number.
  for (const before of [
    page.getByRole('button', { name: 'ADD ITEM' }),
    page.getByText('PICKING ADDRESS', { exact: true }),
    page.getByRole('button', { name: 'Send a Shipment' }),
  ]) {
    await harness.goBack(page);
    await before.waitFor();
  }

  await bottomTab(page, 'Profile').click();
  await page.getByText('Permanent  Address').waitFor();
  await shot(page, 'customer-8-profile', 'Profile with the address book');
}

/**
 * Draws a stroke across the pad with the pointer, as a finger would. The pad widens the line by
 * the pen's speed, read from the page's clock: the clock stands still while drawing and moves on
 * by one frame per step, so the stroke comes out the same on every run.
 */
async function sign(page: Page) {
  const pad = page.getByLabel('Signature pad');
  const box = (await pad.boundingBox())!;
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let step = 1; step <= 36; step++) {
    await page.clock.runFor(16);
    await page.mouse.move(box.x + box.width * (0.2 + step * 0.017), box.y + box.height * (0.5 + Math.sin(step / 3) * 0.2));
  }
  await page.clock.runFor(16);
  await page.mouse.up();
  await page.clock.resume();
}

async function agent(page: Page) {
  await signIn(page, AGENT_EMAIL);
  await page.getByText('INCOMING', { exact: true }).waitFor();
  await shot(page, 'agent-1-dashboard', 'Dashboard: the shipments coming to the islands');

  await bottomTab(page, 'Search').click();
  await page.getByRole('button', { name: 'Search using scanner' }).waitFor();
  await shot(page, 'agent-2-search', 'Search by scanner or by barcode number');
  await page.getByPlaceholder('Enter barcode number').fill(DELIVERABLE_BARCODE);
  await page.getByRole('button', { name: 'Search by barcode number' }).click();
  await page.getByRole('button', { name: 'Deliver Now' }).waitFor();
  await shot(page, 'agent-3-package', 'A package waiting for collection');

  await page.getByRole('button', { name: 'Deliver Now' }).click();
  await fillCollector(page, sign);
  await shot(page, 'agent-4-delivery', 'Delivery against a drawn signature');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('NAME: Mohamed Ali').waitFor();
  await toastGone(page, 'Package handed over to Mohamed Ali.');
  await harness.goBack(page);
  await page.getByRole('button', { name: 'Search using scanner' }).waitFor();
  await bottomTab(page, 'Dashboard').click();
  await page.getByRole('button', { name: `Options for ${WAITING_SHIPMENT_CODE}` }).click();
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await page.getByRole('heading', { name: WAITING_SHIPMENT_CODE, exact: true }).waitFor();
  await page.getByText('PACKAGES', { exact: true }).waitFor();
  await shot(page, 'agent-5-shipment', 'Shipment details: its packages and the commission');
  await harness.goBack(page);

  await bottomTab(page, 'Shipment').click();
  await page
    .getByRole('button', { name: `Options for ${WAITING_SHIPMENT_CODE}` })
    .filter({ visible: true })
    .waitFor();
  await shot(page, 'agent-6-shipments', 'Shipments');
  await page.getByRole('tab', { name: 'Commissions' }).click();
  await wholeOnScreen(page.getByRole('button', { name: `Commission of ${WAITING_SHIPMENT_CODE}` }));
  await shot(page, 'agent-7-commissions', 'Commissions');
}

async function asNewVisitor(browser: Browser, baseUrl: string, walk: (page: Page) => Promise<void>) {
  // The harness's phone at one pixel per point (small files), in English and the islands' time zone.
  const context = await browser.newContext({
    ...harness.PHONE,
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'Indian/Maldives',
  });
  await context.grantPermissions(['camera'], { origin: baseUrl });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.goto(baseUrl);
  try {
    await walk(page);
  } finally {
    await context.close();
  }
}

const ROLES = [
  ['guest', 'Guest'],
  ['customer', 'Customer'],
  ['agent', 'Island agent'],
] as const;

/** docs/screenshots/README.md: every picture with its caption, by role. */
function writeGallery() {
  const sections = ROLES.map(([role, title]) => {
    const shots = written.filter(({ name }) => name.startsWith(`${role}-`)).sort((a, b) => a.name.localeCompare(b.name));
    return [`## ${title}`, '', ...shots.flatMap(({ name, caption }) => [`![${caption}](${name}.png)`, '', caption, ''])].join(
      '\n',
    );
  });
  const text = [
    '# Screenshots',
    '',
    'The web build in a 390×844 phone, on the demo data. Made by `npm run screenshots`; do not edit',
    'these files by hand (this page too is written by that script).',
    '',
    ...sections,
  ].join('\n');
  writeFileSync(path.join(outDir, 'README.md'), text);
}

async function main() {
  buildWebApp();
  // The harness reads the build's folder once, as it loads.
  process.env.KAVELO_E2E_WEB_DIR = webDir;
  harness = await import('../e2e/harness.ts');
  fixClockAt(START);
  const app = await harness.startApp({
    open: false,
    // The agent's search asks for the camera as it opens; a fake one keeps it quiet.
    chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  mkdirSync(outDir, { recursive: true });
  for (const name of readdirSync(outDir)) if (name.endsWith('.png')) rmSync(path.join(outDir, name));
  try {
    const walks = { guest, customer, agent };
    for (const [role] of ROLES) {
      console.log(role);
      await asNewVisitor(app.browser, app.baseUrl, walks[role]);
    }
  } finally {
    await app.close();
  }
  writeGallery();
  console.log(`${written.length} screenshots in ${path.relative(root, outDir)}/`);
}

await main();
