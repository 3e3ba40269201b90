// What only a phone's browser shows: touch swipes on list rows, what an e-mail field hands over,
// the first request of a list, toasts that come together, what a screen reader is told, and a
// release build served over plain HTTP.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { signIn, startApp, swipe, type AppSession } from './harness.ts';
import { fillReceiver, openTab } from './flows.ts';

/** Waits until the row's text stands where it stood when closed: no button is uncovered. */
async function waitClosed(page: Page, row: Locator, left: number) {
  // The element is pinned and handed to the page, where the check is repeated until the row has
  // come to rest. With a closed position of 24, a left edge of 24.3 passes and one of 23 does not.
  const element = await row.elementHandle();
  await page.waitForFunction(({ text, at }) => Math.abs(text!.getBoundingClientRect().left - at) < 0.5, {
    text: element,
    at: left,
  });
}

// Both tests share one page and run in order. The first deletes an address for good, so the second
// works on a different row.
describe('swipe rows of the address book, by touch', { timeout: 120_000 }, () => {
  let app: AppSession;
  let page: Page;
  // The line goes into the pattern unescaped, so its dots match any character; a line with
  // brackets would have to be escaped first.
  const row = (line: string) => page.getByText(new RegExp(`^${line}, `));
  const bin = (type: string, line: string) => page.getByRole('button', { name: `Delete ${type} address, ${line}` });
  const dialog = () => page.getByRole('alertdialog', { name: 'DELETE!' });

  before(async () => {
    app = await startApp();
    page = app.page;
    // Far below the suite's own limit, so a step that gets stuck fails by itself and names what it
    // waited for.
    page.setDefaultTimeout(10_000);
    await signIn(page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.getByText('ONGOING TRACKING').waitFor();
    await openTab(page, 'Profile');
    await page.getByText('Permanent  Address').waitFor();
  });
  after(() => app?.close());

  it('uncovers the bin again after "No", and on another row after a delete', async () => {
    // A negative distance uncovers the bin; a positive one, as in the next test, drags the row
    // back.
    await swipe(page, row('H. Sea Breeze, 3rd floor'), -120);
    await bin('Permanent', 'H. Sea Breeze, 3rd floor').click();
    await dialog().waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    // The next swipe must not begin while the dialog may still lie over the rows.
    await dialog().waitFor({ state: 'detached' });

    // The click on the bin fails unless the row has moved aside to uncover it.
    await swipe(page, row('H. Sea Breeze, 3rd floor'), -120);
    await bin('Permanent', 'H. Sea Breeze, 3rd floor').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('The address was deleted.').waitFor();
    await row('H. Sea Breeze, 3rd floor').waitFor({ state: 'detached' });

    // A row of another address type: the delete before it must not leave the remaining rows unable
    // to open.
    await swipe(page, row('Lot 10245, Flat 7B'), -120);
    await bin('Present', 'Lot 10245, Flat 7B').click();
    await dialog().waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    await dialog().waitFor({ state: 'detached' });
  });

  it('closes an open row that is dragged back, rather than opening its other side', async () => {
    const text = row('M. Orchid, Kavelo Office');
    // Measured before the first swipe, as the position the row has to return to.
    const closedAt = (await text.boundingBox())!.x;
    await swipe(page, text, -120);
    // A trial click checks that the bin can be pressed without pressing it, so the row stays open
    // and no dialog appears.
    await bin('Shipping', 'M. Orchid, Kavelo Office').click({ trial: true });
    await swipe(page, text, 120);
    await waitClosed(page, text, closedAt);
    // Neither the trial click nor the drag back may have asked for a delete.
    assert.equal(await dialog().count(), 0);
  });
});

describe('swipe rows of the item lines, by touch', { timeout: 120_000 }, () => {
  let app: AppSession;
  let page: Page;
  const line = (text: string) => page.getByText(text, { exact: true });
  // The line is shown with two blanks but the button is named with one: "1  Rice" gives "Delete 1
  // Rice".
  const bin = (text: string) => page.getByRole('button', { name: `Delete ${text.replace('  ', ' ')}` });
  const dialog = () => page.getByRole('alertdialog', { name: 'DELETE!' });

  before(async () => {
    app = await startApp();
    page = app.page;
    page.setDefaultTimeout(10_000);
    await signIn(page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.getByText('ONGOING TRACKING').waitFor();
    await openTab(page, 'Shipment');
    await page.getByRole('button', { name: 'Send a Shipment' }).click();
    await fillReceiver(page);
    // Two lines are needed, so that one is left to swipe after the other has been deleted.
    for (const [qty, name] of [
      ['1', 'Rice'],
      ['2', 'Tea'],
    ]) {
      await page.getByRole('button', { name: 'ADD ITEM' }).click();
      await page.getByPlaceholder('Qty').fill(qty);
      await page.getByPlaceholder('Item Name').fill(name);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      // Waits for the line to appear before ADD ITEM is pressed for the next one.
      await line(`${qty}  ${name}`).waitFor();
    }
  });
  after(() => app?.close());

  it('uncovers the bin again after "No", and on the next line after a delete', async () => {
    await swipe(page, line('1  Rice'), -100);
    await bin('1  Rice').click();
    await dialog().getByText('Are sure you want to delete this  item?').waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    await dialog().waitFor({ state: 'detached' });

    await swipe(page, line('1  Rice'), -100);
    await bin('1  Rice').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The deleted line must be gone before the next swipe, since the line below it may move.
    await line('1  Rice').waitFor({ state: 'detached' });

    await swipe(page, line('2  Tea'), -100);
    await bin('2  Tea').click();
    await dialog().waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    await line('2  Tea').waitFor();
  });
});

// The tests depend on their order: the first ends on the recovery screen, and the second starts
// from the SIGN IN! link there.
describe('e-mail fields in the browser', { timeout: 120_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(10_000);
  });
  after(() => app?.close());

  it('takes three blanks as an address for recovery, which the e-mail check refuses', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('link', { name: 'GET NEW!' }).click();
    // Blanks only, but not empty: the field must hand them over untouched for the validity message
    // below to appear.
    await page.getByPlaceholder('Email Address').fill('   ');
    await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
    await page.getByText('The email must be a valid email address.').waitFor();
    // Read after the other message has arrived, because count() does not wait for anything.
    assert.equal(await page.getByText('Please enter valid email address').count(), 0);
  });

  it('sends the user name as typed, blanks around it included', async () => {
    const { page } = app;
    await page.getByRole('link', { name: 'SIGN IN!' }).click();
    await page.getByPlaceholder('Username').fill(`  ${CUSTOMER_EMAIL}  `);
    await page.getByPlaceholder('Password').fill(DEFAULT_DEMO_PASSWORD);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/users/authenticate'));
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    // Looks at the body the browser sent, so nothing the backend does to the name can hide a trim
    // in the app: two blanks are expected on each side.
    assert.equal((await sent).postDataJSON().email, `  ${CUSTOMER_EMAIL}  `);
  });
});

describe('the customer shipments tab', { timeout: 120_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(10_000);
  });
  after(() => app?.close());

  it('asks for its first rows once', async () => {
    const { page } = app;
    const asked: string[] = [];
    // Listens from before the sign-in, so that a request made ahead of opening the tab is counted
    // too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/packages/my/orders')) asked.push(url.search);
    });
    await signIn(page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.getByText('ONGOING TRACKING').waitFor();
    await openTab(page, 'Shipment');
    // nth counts from zero, so 14 is the fifteenth row: the whole first page of 15 is on screen
    // before the requests are judged.
    await page
      .getByRole('button', { name: /^Options for / })
      .nth(14)
      .waitFor();
    // Checks the number of requests and their query in one go; a repeated request would give two
    // equal entries and fail.
    assert.deepEqual(asked, ['?pageSize=15']);
  });
});

// Both tests use the form opened here. The first only inspects it, so the second finds its fields
// still empty.
describe('registration in the browser', { timeout: 120_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(10_000);
    await app.page.getByRole('button', { name: 'Register' }).click();
  });
  after(() => app?.close());

  it('tells a screen reader what the terms box is, as one control', async () => {
    const { page } = app;
    const box = page.getByRole('checkbox', { name: 'Agree to the terms and conditions' });
    await box.waitFor();
    // Run as the page's own code: the served security policy allows no injected script tag.
    await page.evaluate(readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
    // Runs inside the page, where the script evaluated above has left its global `axe`. The check
    // starts from the parent element, so the box is judged together with what directly surrounds
    // it.
    const violations = await box.evaluate(async (element) => {
      type Axe = { run(context: Element, options: object): Promise<{ violations: { id: string }[] }> };
      const { axe } = window as unknown as { axe: Axe };
      // What a control must tell a screen reader (names, roles, nesting); colours are not judged here.
      const { violations: found } = await axe.run(element.parentElement!, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag21a'] },
      });
      // Only the rule names go back to the test, which is enough for a failure to say what was
      // broken.
      return found.map((violation) => violation.id);
    });
    assert.deepEqual(violations, []);
  });

  it('shows both refusals when the e-mail and the number are taken', async () => {
    const { page } = app;
    // Read from the database, so the test keeps working if the seeded number changes.
    const taken = app.server.db.prepare('SELECT contact_number FROM users WHERE email = ?').pluck().get(CUSTOMER_EMAIL) as string;
    await page.getByPlaceholder('Name').fill('Aisha Again');
    await page.getByPlaceholder('Email Address').fill(CUSTOMER_EMAIL);
    await page.getByPlaceholder('ID Card No.').fill('A999999');
    // Focusing the number puts the country code in front; the rest is typed after it.
    await page.getByPlaceholder('Contact Number').click();
    // Leaves out the first three characters, which the field has already filled in: for
    // "9991234567" only "1234567" is typed. The next check makes sure that the two parts join to
    // the whole number.
    await page.keyboard.type(taken.slice(3));
    assert.equal(await page.getByPlaceholder('Contact Number').inputValue(), taken);
    // Without the exact match this would also find "Password Confirmation".
    await page.getByPlaceholder('Password', { exact: true }).fill('secret12');
    await page.getByPlaceholder('Password Confirmation').fill('secret12');
    await page.getByRole('checkbox', { name: 'Agree to the terms and conditions' }).check();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('The email has already been taken.').waitFor();
    await page.getByText('The contact number has already been taken.').waitFor();
    // Looked at again after the second message has appeared: the later toast must not have
    // replaced the earlier one.
    assert.ok(await page.getByText('The email has already been taken.').isVisible());
  });
});

describe('a release build opened over plain HTTP', { timeout: 120_000 }, () => {
  let app: AppSession;
  // Started without opening a page, so that the test can listen before the first load. The stored
  // token makes the app start as signed in, a state in which it would have reason to call the
  // backend.
  before(async () => {
    // A name that is not loopback, for the loopback server.
    app = await startApp({
      open: false,
      storage: { '@auth:token': 'stored-token' },
      chromiumArgs: [
        '--host-resolver-rules=MAP kavelo.test 127.0.0.1',
        '--disable-features=HttpsUpgrades,HttpsFirstBalancedModeAutoEnable',
      ],
    });
    app.page.setDefaultTimeout(10_000);
  });
  after(() => app?.close());

  it('says at once that its backend address is refused, and asks the backend nothing', async () => {
    const { page } = app;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) asked.push(request.url());
    });
    // Only the host changes and the port stays, so the mapped name still reaches the local server,
    // while the page no longer counts as loopback.
    await page.goto(app.baseUrl.replace('127.0.0.1', 'kavelo.test'));
    await page.getByRole('heading', { name: 'This build cannot be used' }).waitFor();
    await page
      .getByText(/Release builds talk to the backend over HTTPS only; "http:\/\/kavelo\.test:\d+\/" is refused\./)
      .waitFor();
    // The refusal must not be presented as a lost connection, which would suggest that trying
    // again could help.
    assert.equal(await page.getByRole('alertdialog', { name: 'No Connection' }).count(), 0);
    // The listener was added before the page was opened, so an empty list covers the start of the
    // app as well.
    assert.deepEqual(asked, []);
  });
});
