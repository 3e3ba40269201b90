/*
 * Runs the web build in a real browser through three journeys: a guest's, a registration and an
 * agent's. Each suite starts its own backend, browser and page in `before` and closes them in
 * `after`. Within a suite the tests share that one page and run in order, so each must leave the
 * screen where the next one begins. In the first two suites a request listener is attached before
 * the first navigation, and the list it fills is compared with an empty one at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AGENT_EMAIL, DEFAULT_DEMO_PASSWORD, ONGOING_TRACKING_NO } from '../server/src/seed/demo.ts';
import { goBack, signIn, startApp, type AppSession } from './harness.ts';

/** Every address the page asked for that is not the app's own origin. */
function watchForeignRequests(app: AppSession): string[] {
  // Returned while still empty: the listener goes on pushing into this same array, so a caller
  // sees the requests only if it keeps the reference and reads it late.
  const foreign: string[] = [];
  app.page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(app.baseUrl) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  return foreign;
}

/**
 * `goBack` returns once the left screen's arrow has gone; the landing text then confirms where the
 * page ended up, which the next test in the suite starts from.
 */
async function backToLanding(page: Page) {
  await goBack(page);
  await page.getByText('Delivering to your doorstep!').waitFor();
}

/** Share of the canvas's pixels that are not white: a drawn page has text and pictures on it. */
function inkOf(page: Page, name: RegExp) {
  // The callback runs inside the page, so it can use nothing from this module and may return only
  // plain values.
  return page.getByRole('img', { name }).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    // Each pixel takes four bytes, hence the step of 4, and one colour channel below 200 is enough
    // to count: pure red (255, 0, 0) is ink, a pale grey (230, 230, 230) is not.
    for (let at = 0; at < data.length; at += 4) if (data[at] < 200 || data[at + 1] < 200 || data[at + 2] < 200) ink += 1;
    // A 100 by 50 canvas has 20,000 bytes, so 5,000 pixels; 50 dark ones give an ink of 0.01.
    // `width` counts the canvas's own pixels and `cssWidth` its size in the layout, and their
    // ratio shows the density.
    return { ink: ink / (data.length / 4), width: canvas.width, cssWidth: canvas.getBoundingClientRect().width };
  });
}

describe('a guest on the landing screen', { timeout: 120_000 }, () => {
  let app: AppSession;
  let foreign: string[];
  before(async () => {
    // With the default, `startApp` would load the page before returning, and the requests of that
    // first load would escape the listener.
    app = await startApp({ open: false });
    foreign = watchForeignRequests(app);
    await app.page.goto(app.baseUrl);
  });
  // `app` is still undefined if `startApp` threw, and the optional call keeps the teardown from
  // adding a second error.
  after(() => app?.close());

  it('tracks a seeded number and sees its history', async () => {
    const { page } = app;
    await page.getByPlaceholder('Enter the tracking number').fill(ONGOING_TRACKING_NO);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText('TRAKING LOGS').waitFor();
    await page.getByText('SHIPMENT DETAILS').waitFor();
    for (const step of ['ORDER PLACED', 'PICKED UP', 'DISPATCHED FROM MALÉ', 'ARRIVED AT ISLAND']) {
      await page.getByText(step, { exact: true }).waitFor();
    }
    // One time for each of the four steps above, in a form such as "Mon, Jun 3rd, 2024 at 9:05
    // AM". `count()` does not wait, so it relies on the steps having been waited for first.
    assert.equal(await page.getByText(/^\w{3}, \w{3} \d{1,2}(st|nd|rd|th), \d{4} at \d{1,2}:\d{2} (AM|PM)$/).count(), 4);
    await page.getByText(/^ETA: (\w{3} \d{1,2}, \d{4}|Unknown)$/).waitFor();
    await backToLanding(page);
    // After a successful search the field comes back empty; after a failed one, in the next test,
    // the number stays in it.
    assert.equal(await page.getByPlaceholder('Enter the tracking number').inputValue(), '');
  });

  it('is told "Invalid Number" for a number the backend does not know', async () => {
    const { page } = app;
    await page.getByPlaceholder('Enter the tracking number').fill('KV0000000000');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Invalid Number' });
    await dialog.waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be out of the page before the next test, which goes on from this same
    // landing screen.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('Enter the tracking number').inputValue(), 'KV0000000000');
  });

  it('gets the price the backend computes from the rate calculator', async () => {
    const { page, baseUrl } = app;
    await page.getByRole('button', { name: 'Rates' }).click();
    await page.getByText('CHOOSE SHIPPING MODE').waitFor();
    // What the screen should have chosen by itself: the first medium and the first origin.
    const api = `${baseUrl}api/open/rates/`;
    // The expected price comes from the same backend at run time, so the test does not depend on
    // particular seeded rates. What it checks is that the screen picks the same defaults and shows
    // the same answer.
    const mediums = await (await fetch(`${api}medium?type=local`)).json();
    const medium = mediums.data[0].medium as string;
    const places = await (await fetch(`${api}locations?type=local&medium=${medium}`)).json();
    const expected = await (
      await fetch(`${api}calculate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ weight: 2.5, type: 'local', medium, from_id: places.data.from[0].id }),
      })
    ).json();

    // Nothing here clicks a medium, so waiting for the checked radio proves the screen's own
    // choice.
    await page.getByRole('radio', { name: `By ${medium}`, checked: true }).waitFor();
    // Options of a closed drop-down do not count as visible, so the wait is for presence only. It
    // also holds back the calculation until the destinations are listed.
    await page
      .getByRole('combobox', { name: 'To' })
      .getByRole('option', { name: 'Anywhere in Maldives' })
      .waitFor({ state: 'attached' });
    await page.getByPlaceholder('eg: 1 or 2...').fill('2.5');
    await page.getByRole('button', { name: 'CALCULATE' }).click();
    await page.getByText(`Total charge amount: ${expected.data} MVR`).waitFor();
    await backToLanding(page);
  });

  // Has to stay last: it judges the requests gathered while all the tests above ran, and a
  // mismatch prints the addresses.
  it('loaded nothing from any other origin', () => {
    assert.deepEqual(foreign, []);
  });
});

describe('a new customer', { timeout: 180_000 }, () => {
  let app: AppSession;
  let foreign: string[];
  // The last six digits of the clock in milliseconds, without leading zeros: 1,700,000,012,345
  // gives 12345. Email, ID card and phone number are all built from it, so that runs differ.
  const stamp = Date.now() % 1_000_000;
  const email = `new.customer${stamp}@kavelo.mv`;
  before(async () => {
    app = await startApp({ open: false });
    foreign = watchForeignRequests(app);
    await app.page.goto(app.baseUrl);
  });
  after(() => app?.close());

  it('reads the terms as a rendered PDF, registers, types the code it was sent and reaches the tabs', async () => {
    const { page } = app;
    const worker: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('pdf.worker')) worker.push(request.url());
    });
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByPlaceholder('Name').fill('Fathimath Naseer');
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByPlaceholder('ID Card No.').fill(`A${stamp}`);
    // Focusing the number puts the country code in front; the rest is typed after it.
    await page.getByPlaceholder('Contact Number').click();
    assert.equal(await page.getByPlaceholder('Contact Number').inputValue(), '960');
    // Padding keeps the number at seven digits: a stamp of 12345 types 7012345, and the field then
    // holds 9607012345.
    await page.keyboard.type(`7${String(stamp).padStart(6, '0')}`);
    await page.getByPlaceholder('Password', { exact: true }).fill('secret12');
    await page.getByPlaceholder('Password Confirmation').fill('secret12');
    await page.getByRole('img', { name: 'The passwords match' }).waitFor();

    await page.getByRole('button', { name: 'I agreed to the terms and conditions' }).click();
    await page.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    const page1 = /^Page 1 of \d+$/;
    await page.getByRole('img', { name: page1 }).waitFor({ timeout: 30_000 });
    const drawn = await inkOf(page, page1);
    // Half a percent of the pixels: on a canvas of 800 by 1,000 more than 4,000 must be dark.
    assert.ok(drawn.ink > 0.005, `the first page is blank (${drawn.ink})`);
    // `PHONE` has a device scale factor of 2, so the canvas needs two pixels for each CSS pixel.
    // The 2 taken off allows for rounding: a CSS width of 358.5 asks for at least 715.
    assert.ok(drawn.width >= drawn.cssWidth * 2 - 2, 'the page is drawn at the screen density');
    // Exact equality requires a single worker request, made to the app's own origin.
    assert.deepEqual(worker, [`${app.baseUrl}pdf.worker.min.mjs`]);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('heading', { name: 'Terms and Conditions' }).waitFor({ state: 'detached' });

    await page.getByRole('checkbox', { name: 'Agree to the terms and conditions' }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('Please enter the verification code').waitFor();

    // The outbox lists everything the backend sent, so it is narrowed to this customer's
    // verification entries. Turning `to` into JSON finds the address whichever field holds it.
    const sent = (await app.outbox()).filter(
      (entry) => entry.kind === 'verification' && JSON.stringify(entry.to).includes(email),
    );
    assert.equal(sent.length, 1);
    const code = sent[0].code!;
    // One key after the other: each digit moves the focus on to the next box.
    await page.getByLabel('Digit 1 of 5').click();
    await page.keyboard.type(code, { delay: 30 });
    // Boxes count from 1 and the code's characters from 0, so box 1 must hold `code[0]`.
    for (let box = 1; box <= 5; box += 1) assert.equal(await page.getByLabel(`Digit ${box} of 5`).inputValue(), code[box - 1]);
    await page.getByRole('button', { name: 'SUBMIT' }).click();

    await page
      .getByRole('tab', { name: /Dashboard/ })
      .first()
      .waitFor();
    await page
      .getByRole('tab', { name: /Shipment/ })
      .first()
      .waitFor();
    // Checked only after the tabs have appeared, because `count()` reads the page at once and
    // could still find the old screen.
    assert.equal(await page.getByText('Please enter the verification code').count(), 0);
    assert.deepEqual(foreign, []);
  });
});

describe('an agent', { timeout: 120_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('signs in and reaches the agent tabs', async () => {
    const { page } = app;
    await page.getByText('Delivering to your doorstep!').waitFor();
    await signIn(page, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    // The barcode search tab is the agent's own.
    await page
      .getByRole('tab', { name: /Search/ })
      .first()
      .waitFor();
    await page
      .getByRole('tab', { name: /Dashboard/ })
      .first()
      .waitFor();
  });

  // Continues in the session that the test before it signed in, and cannot run alone.
  it('keeps the page the height of the screen once a toast has gone', async () => {
    const { page } = app;
    await page
      .getByRole('tab', { name: /Search/ })
      .first()
      .click();
    // The barcode field is left empty on purpose, as that is what brings up the toast.
    await page.getByRole('button', { name: 'Search by barcode number' }).click();
    const toast = page.getByText('Please enter barcode number');
    await toast.waitFor();
    // The toast library keeps a hidden toast in the page, moved off below the screen.
    await toast
      .elementHandle()
      .then((element) =>
        page.waitForFunction((shown) => shown !== null && shown.getBoundingClientRect().top >= window.innerHeight, element),
      );
    // Both heights are read in one call, so they describe the same moment. On a screen of 844px a
    // page of 844px passes, while one stretched to 900px would scroll and fail.
    const { scrollHeight, innerHeight } = await page.evaluate(() => ({
      scrollHeight: document.scrollingElement!.scrollHeight,
      innerHeight: window.innerHeight,
    }));
    assert.ok(scrollHeight <= innerHeight, `page ${scrollHeight}px for a screen of ${innerHeight}px`);
  });
});
