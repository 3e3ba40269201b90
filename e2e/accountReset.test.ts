/*
 * Walks through a password reset in the browser twice: once by typing the mailed code, once by
 * opening the mailed link. Both tests share the app started in `before` and read the mails from
 * its outbox. They use different demo accounts, so the password changed in the first has no
 * bearing on the second. In the first, the screen's messages are checked against the backend too,
 * through `signsIn`, to tell whether the password really changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD, UNVERIFIED_EMAIL } from '../server/src/seed/demo.ts';
import { PHONE, startApp, type AppSession } from './harness.ts';

const NEW_PASSWORD = 'fresh-start-42';

/** The guest stack keeps the screens beneath in the page, hidden: only the shown one counts. */
const shown = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** Whether the backend signs this address in with this password. */
async function signsIn(baseUrl: string, email: string, password: string): Promise<boolean> {
  // Asks the backend directly rather than through the screen, so the page under test keeps its
  // form and its place. The path is appended without a slash, so `baseUrl` has to end in one.
  const response = await fetch(`${baseUrl}api/users/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // The verdict is read from the body and not from the HTTP status, so a refusal has to answer
  // with JSON as well.
  return ((await response.json()) as { success: boolean }).success;
}

describe('a customer who forgot the password', { timeout: 120_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(15_000);
  });
  // `app` is still unset if `startApp` failed, hence the `?.`.
  after(() => app?.close());

  it('asks for a code, types the mailed one with a new password, and signs in with it', async () => {
    const { page, baseUrl } = app;
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('link', { name: 'GET NEW!' }).click();
    await shown(page, 'Email Address').fill(CUSTOMER_EMAIL);
    await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
    await page.getByText('We have e-mailed your password reset code.').waitFor();
    // Filtered by kind and recipient, so other mail in the outbox does not count. Exactly one is
    // expected: a second would leave it unclear which code is current.
    const mails = (await app.outbox()).filter((entry) => entry.kind === 'password_reset' && entry.to.email === CUSTOMER_EMAIL);
    assert.equal(mails.length, 1);
    const code = mails[0].code!;
    assert.ok(mails[0].text.includes(code));

    await page.getByRole('button', { name: 'I have a code' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    // The address the code went to comes along; the captions name the fields that are filled.
    assert.equal(await shown(page, 'The address the code went to').inputValue(), CUSTOMER_EMAIL);
    await page.getByText('Reset code', { exact: true }).waitFor();

    // What the screen checks itself, each with its own message, before anything is sent.
    await shown(page, 'The code from the e-mail').fill(code);
    await shown(page, 'At least 6 characters').fill('short');
    await shown(page, 'The new password again').fill('short');
    await page.getByRole('button', { name: 'SAVE NEW PASSWORD' }).click();
    await page.getByText('The password must be at least 6 characters.').waitFor();
    await shown(page, 'At least 6 characters').fill(NEW_PASSWORD);
    // The extra "!" makes the confirmation "fresh-start-42!": both entries are long enough, so
    // only the mismatch can be reported.
    await shown(page, 'The new password again').fill(`${NEW_PASSWORD}!`);
    await page.getByRole('button', { name: 'SAVE NEW PASSWORD' }).click();
    await page.getByText('Password confirmation does not match.').waitFor();

    // A wrong code: the backend's own words, and the code field marked.
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong code is "000000" unless that is the real one, then "111111", so it differs from
    // the mailed code in every case.
    await shown(page, 'The code from the e-mail').fill(wrong);
    await shown(page, 'The new password again').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'SAVE NEW PASSWORD' }).click();
    await page.getByText('The code is not right.').waitFor();
    await page.getByRole('img', { name: 'The code was not accepted' }).waitFor();
    // The old password still signs in, so the refused code changed nothing.
    assert.equal(await signsIn(baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD), true);

    // Only the code is typed again: both password fields still hold the new password from the
    // refused attempt.
    await shown(page, 'The code from the e-mail').fill(code);
    await page.getByRole('button', { name: 'SAVE NEW PASSWORD' }).click();
    await page.getByText('Your password has been reset. Please sign in.').waitFor();

    // Back on sign-in with the address filled in; the new password opens the customer's tabs.
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    assert.equal(await shown(page, 'Username').inputValue(), CUSTOMER_EMAIL);
    assert.equal(await signsIn(baseUrl, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD), false);
    await shown(page, 'Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('ONGOING TRACKING').waitFor();
  });

  it("opens the mailed link with the fields filled, and the page's address keeps neither the e-mail nor the code", async () => {
    const { baseUrl, browser } = app;
    // Requested through the API, since the screen for asking is covered by the test above and only
    // the mailed link matters here.
    const asked = await fetch(`${baseUrl}api/users/password/forget`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: UNVERIFIED_EMAIL }),
    });
    assert.equal(asked.status, 200);
    const mail = (await app.outbox()).filter(
      (entry) => entry.kind === 'password_reset' && entry.to.email === UNVERIFIED_EMAIL,
    )[0]!;
    // Takes the link up to the next white space. Without a match the `[1]` throws, which fails the
    // test here.
    const link = /(http\S+\/reset-password\?\S+)/.exec(mail.text)![1]!;
    // A fresh context has none of the storage of the first test, whose page ended signed in.
    const context = await browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      await page.goto(link);
      await page.getByText('Reset code', { exact: true }).waitFor();
      assert.equal(await shown(page, 'The code from the e-mail').inputValue(), mail.code);
      assert.equal(await shown(page, 'The address the code went to').inputValue(), UNVERIFIED_EMAIL);
      // The query may be dropped only after the fields are filled, so this waits for the address
      // to change instead of reading it once.
      await page.waitForURL((url) => url.search === '');
      assert.equal(new URL(page.url()).pathname, '/reset-password');
      assert.ok(!page.url().includes(mail.code!), page.url());
    } finally {
      await context.close();
    }
  });
});
