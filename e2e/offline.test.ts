// An agent on a jetty without signal: the package is found from the copy kept on the phone, the
// hand-over is kept with its own signature, survives a reload, and reaches the backend exactly
// once when the connection is back, even when that answer is lost.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { AGENT_EMAIL, DEFAULT_DEMO_PASSWORD, DELIVERABLE_BARCODE, RETURNABLE_BARCODE } from '../server/src/seed/demo.ts';
import { collectPageErrors, injectFault, type FaultHandle } from './faults.ts';
import { goBack, startApp, type AppSession } from './harness.ts';
import { bottomTab, drawSignature, fillCollector } from './flows.ts';
import { openApp, signInToken } from './signedIn.ts';

const SAVED = 'Saved on this phone. It will be sent when the connection is back.';

/** The hand-overs the backend holds for a package: collector and signature image. */
function storedHandOvers(app: AppSession, barcode: string) {
  return app.server.db
    .prepare(
      `SELECT h.name, h.identifier, a.content FROM hand_overs h JOIN packages p ON p.id = h.package_id
       LEFT JOIN attachables a ON a.hand_over_id = h.id WHERE p.barcode = ?`,
    )
    .all(barcode) as { name: string; identifier: string | null; content: Buffer }[];
}

/** The PNG the delivery screen shows as the taken-over signature. */
async function shownSignature(page: Page): Promise<Buffer> {
  const source = (await page.getByAltText('Signature').getAttribute('src')) ?? '';
  return Buffer.from(source.split(',')[1] ?? '', 'base64');
}

/** The offline bar of the shown screen (the screens beneath keep theirs, hidden). */
const bar = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Waits until nothing is left open: no bar counts actions waiting (nor refused ones). */
const allSent = (page: Page) =>
  page
    .getByText(/waiting to send$/)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });

/** Another hand's signature: a short stroke of its own. */
async function drawOtherSignature(page: Page) {
  const box = (await page.getByLabel('Signature pad').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.7, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.7, { steps: 8 });
  await page.mouse.up();
}

/** Searches a code on the search tab; offline it opens the copy kept on the phone. */
async function searchCode(page: Page, code: string) {
  await bottomTab(page, 'Search').click();
  await page.getByPlaceholder('Enter barcode number').fill(code);
  await page.getByRole('button', { name: 'Search by barcode number' }).click();
  await page.getByText('PACKAGE DETAILS', { exact: true }).waitFor();
}

/** Back to the search tab from the package screen above it. */
async function backToTabs(page: Page) {
  await goBack(page);
  await page.getByPlaceholder('Enter barcode number').waitFor();
}

/** Online: opens each package once, so that its copy is kept on the phone, and comes back. */
async function keepCopies(page: Page, codes: string[]) {
  await page.getByText('INCOMING', { exact: true }).waitFor();
  for (const code of codes) {
    await searchCode(page, code);
    await page.getByRole('button', { name: 'Deliver Now' }).waitFor();
    await backToTabs(page);
  }
}

/** Offline: a hand-over of the package with that code, kept on the phone; returns its signature. */
async function handOverOffline(page: Page, code: string, draw = drawSignature): Promise<Buffer> {
  await searchCode(page, code);
  await page.getByText(/^Saved copy from \d\d:\d\d$/).waitFor();
  await page.getByRole('button', { name: 'Deliver Now' }).click();
  await fillCollector(page, draw);
  const signature = await shownSignature(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText(SAVED).first().waitFor();
  await page.getByText('Hand-over waiting to be sent').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Deliver Now' }).count(), 0);
  return signature;
}

/**
 * The app is loaded afresh at its home address, as when the agent opens it again (a reload of the
 * page itself would keep the package's screen, whose address it shows).
 */
async function openAgain(page: Page) {
  await page.goto(new URL('/home', page.url()).href);
  await page.getByText('INCOMING', { exact: true }).waitFor();
}

/**
 * The page is loaded again with the records' reads and the hand-overs still failing (a weak
 * signal: the browser counts as online), so what was kept must come from the phone's storage.
 */
async function reloadWithWeakSignal(page: Page, context: BrowserContext): Promise<FaultHandle> {
  const weak = await injectFault(page, /^(packages\/\d+|signatures)$/, 'down');
  await context.setOffline(false);
  await openAgain(page);
  return weak;
}

/** The connection drops and comes back: the app sends what waits. */
async function connectionBack(context: BrowserContext) {
  await context.setOffline(true);
  await context.setOffline(false);
}

describe('a hand-over kept offline', { timeout: 180_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp({ open: false });
  });
  after(() => app?.close());

  it('waits through a reload and reaches the backend once, with its collector and signature', async () => {
    const token = await signInToken(app.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(app.browser, app.baseUrl, { token });
    const errors = collectPageErrors(page);
    await keepCopies(page, [DELIVERABLE_BARCODE]);

    await context.setOffline(true);
    await bar(page, 'Offline').waitFor();
    const signature = await handOverOffline(page, DELIVERABLE_BARCODE);
    await bar(page, 'Offline · 1 waiting to send').waitFor();
    assert.deepEqual(storedHandOvers(app, DELIVERABLE_BARCODE), []);

    const weak = await reloadWithWeakSignal(page, context);
    await bar(page, '1 waiting to send').waitFor();
    assert.deepEqual(storedHandOvers(app, DELIVERABLE_BARCODE), []);

    await weak.lift();
    await connectionBack(context);
    await allSent(page);
    const stored = storedHandOvers(app, DELIVERABLE_BARCODE);
    assert.equal(stored.length, 1);
    assert.equal(stored[0].name, 'Mohamed Ali');
    assert.equal(stored[0].identifier, 'A123456');
    assert.ok(stored[0].content.equals(signature), 'the signature taken is the one stored');

    await bottomTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Waiting to send' }).click();
    await page.getByText(/^captured \d\d:\d\d, sent \d\d:\d\d$/).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('kept hand-overs whose answers are lost', { timeout: 180_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp({ open: false });
  });
  after(() => app?.close());

  it('two packages keep their own signatures, and a lost answer sends nothing twice', async () => {
    const token = await signInToken(app.baseUrl, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    const { context, page } = await openApp(app.browser, app.baseUrl, { token });
    const errors = collectPageErrors(page);
    await keepCopies(page, [DELIVERABLE_BARCODE, RETURNABLE_BARCODE]);

    await context.setOffline(true);
    const first = await handOverOffline(page, DELIVERABLE_BARCODE);
    await backToTabs(page);
    const second = await handOverOffline(page, RETURNABLE_BARCODE, drawOtherSignature);
    assert.ok(!first.equals(second), 'two different signatures were drawn');
    await bar(page, 'Offline · 2 waiting to send').waitFor();

    const weak = await reloadWithWeakSignal(page, context);
    await bar(page, '2 waiting to send').waitFor();
    await weak.lift();
    // The backend does each hand-over, and each answer is lost on the way back.
    const lost = await injectFault(page, /^signatures$/, 'lostAnswer', 'POST');
    await connectionBack(context);
    await allSent(page);
    await lost.lift();

    const [one, two] = [storedHandOvers(app, DELIVERABLE_BARCODE), storedHandOvers(app, RETURNABLE_BARCODE)];
    assert.equal(one.length, 1);
    assert.equal(two.length, 1);
    assert.ok(one[0].content.equals(first), 'the first package holds the first signature');
    assert.ok(two[0].content.equals(second), 'the second package holds the second signature');

    // The app opens again: nothing is sent a second time.
    await openAgain(page);
    await bottomTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Waiting to send' }).click();
    await page
      .getByText(/^captured \d\d:\d\d, sent \d\d:\d\d$/)
      .first()
      .waitFor();
    assert.equal(await page.getByText('Sent', { exact: true }).count(), 2);
    assert.equal(storedHandOvers(app, DELIVERABLE_BARCODE).length, 1);
    assert.equal(storedHandOvers(app, RETURNABLE_BARCODE).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
