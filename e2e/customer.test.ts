/*
 * Walks a signed-in customer through the app in a browser page and compares what the screens show
 * with what the server's database holds. One session is started before the first test and its page
 * is shared, so the tests depend on their written order and each begins on the screen the previous
 * one left. The profile test clicks the Settings tab without opening Profile first, and the last
 * test looks for the name that the profile test saved. The password change comes last, because
 * from then on the demo password no longer fits this account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  CUSTOMER_EMAIL,
  CUSTOMER_PACKAGE_COUNT,
  CUSTOMER_PROFILE_ID,
  DEFAULT_DEMO_PASSWORD,
  ONGOING_TRACKING_NO,
} from '../server/src/seed/demo.ts';
import { openTab } from './flows.ts';
import { goBack, signIn, startApp, swipe, type AppSession } from './harness.ts';

/** Picks a record on the search screen: types into the header's field and taps the row. */
async function pickOnSearch(page: Page, text: string, name: string) {
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  // The field takes the focus as the screen opens, holding the text the form showed.
  assert.ok(await field.evaluate((element) => element === document.activeElement));
  // Selecting the old text makes the typing replace it; without this the new letters would join
  // the old ones and the value check would fail.
  await field.selectText();
  // Key presses go to whatever holds the focus, so unlike `fill` they also prove that the field
  // keeps it while the text grows.
  await page.keyboard.type(text, { delay: 30 });
  assert.equal(await field.inputValue(), text);
  await page.getByRole('button', { name, exact: true }).click();
}

describe('a customer at home', { timeout: 180_000 }, () => {
  let app: AppSession;
  let page: Page;
  // A function, because `app` is still unset when this line runs and is assigned only in `before`.
  const db = () => app.server.db;

  before(async () => {
    app = await startApp();
    page = app.page;
    page.setDefaultTimeout(15_000);
    await signIn(page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.getByText('ONGOING TRACKING').waitFor();
  });
  // If `startApp` threw, `app` is undefined; the optional call keeps that first error from being
  // followed by a second one here.
  after(() => app?.close());

  it('sees the counters the seeded packages give', async () => {
    // Status 1 counts as ongoing, and the rest of the seeded packages are expected under
    // DELIVERED.
    const ongoing = db()
      .prepare('SELECT COUNT(*) FROM packages p JOIN trackings t ON t.package_id = p.id WHERE p.profile_id = ? AND t.status = 1')
      .pluck()
      .get(CUSTOMER_PROFILE_ID) as number;
    // Strictly between, so that neither ONGOING nor DELIVERED is expected to be zero.
    assert.ok(ongoing > 0 && ongoing < CUSTOMER_PACKAGE_COUNT);
    // With 5 packages, 2 of them ongoing, the labels would be "DELIVERED 3", "ONGOING 2" and
    // "TOTAL 5".
    for (const [caption, value] of [
      ['DELIVERED', CUSTOMER_PACKAGE_COUNT - ongoing],
      ['ONGOING', ongoing],
      ['TOTAL', CUSTOMER_PACKAGE_COUNT],
    ] as const) {
      await page.getByLabel(`${caption} ${value}`, { exact: true }).waitFor();
    }
    // `count` does not wait, so it has to come after the counters have appeared.
    assert.equal(await page.getByRole('button', { name: /, ETA: / }).count(), ongoing);
  });

  it('opens the tracking of an ongoing package', async () => {
    const reference = db()
      .prepare('SELECT p.reference_no FROM packages p JOIN trackings t ON t.package_id = p.id WHERE t.tracking_no = ?')
      .pluck()
      .get(ONGOING_TRACKING_NO) as string;
    await page.getByRole('button', { name: new RegExp(`^${reference}, ETA: `) }).click();
    await page.getByText('TRAKING LOGS').waitFor();
    await page.getByRole('heading', { name: reference }).waitFor();
    await goBack(page);
    await page.getByText('ONGOING TRACKING').waitFor();
  });

  it('keeps the address book: adds with country and island picked, edits, deletes by swiping', async () => {
    await openTab(page, 'Profile');
    // Playwright collapses runs of spaces when it matches text, so the double space makes no
    // difference.
    await page.getByText('Permanent  Address').waitFor();

    await page.getByRole('button', { name: 'Add new address' }).click();
    await page.getByText('ADD NEW ADDRESS', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Select Country' }).click();
    await pickOnSearch(page, 'Sri', 'Sri Lanka');
    await page.getByRole('button', { name: 'Select Country' }).getByText('Sri Lanka').waitFor();
    // Filled between the two picks, so that the check before ADD can show that the form keeps its
    // text across a visit to the search screen.
    await page.getByPlaceholder('Address', { exact: true }).fill('No. 12, Galle Road');
    await page.getByRole('combobox').selectOption('Shipping');
    await page.getByRole('button', { name: 'Select City/Island' }).click();
    await pickOnSearch(page, 'hulhu', 'Hulhumalé');
    await page.getByRole('button', { name: 'Select City/Island' }).getByText('Hulhumalé').waitFor();
    assert.equal(await page.getByPlaceholder('Address', { exact: true }).inputValue(), 'No. 12, Galle Road');
    await page.getByRole('button', { name: 'ADD' }).click();

    const added = page.getByText('No. 12, Galle Road, Hulhumalé');
    await added.waitFor();
    // The id is kept because the address line is about to change and could not find the row again.
    const stored = db()
      .prepare(
        `SELECT a.id, a.type, c.name AS country FROM addresses a JOIN countries c ON c.id = a.country_id
         WHERE a.address_line = ? AND a.deleted_at IS NULL`,
      )
      .get('No. 12, Galle Road') as { id: number; type: string; country: string };
    assert.deepEqual({ type: stored.type, country: stored.country }, { type: 'Shipping', country: 'Sri Lanka' });

    // A positive distance brings out the Edit button; the negative one further down brings out
    // Delete.
    await swipe(page, added, 120);
    await page.getByRole('button', { name: 'Edit Shipping address, No. 12, Galle Road' }).click();
    await page.getByText('EDIT ADDRESS', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Select Country' }).click();
    await pickOnSearch(page, 'Maldiv', 'Maldives');
    await page.getByPlaceholder('Address', { exact: true }).fill('No. 12, Nirolhu Magu');
    await page.getByRole('button', { name: 'UPDATE' }).click();
    // The island was not touched in the edit, so the row must still end with it.
    const edited = page.getByText('No. 12, Nirolhu Magu, Hulhumalé');
    await edited.waitFor();
    const country = db().prepare('SELECT country_id FROM addresses WHERE id = ?').pluck().get(stored.id);
    assert.equal(country, 133);

    await swipe(page, edited, -120);
    await page.getByRole('button', { name: 'Delete Shipping address, No. 12, Nirolhu Magu' }).click();
    await page.getByRole('alertdialog', { name: 'DELETE!' }).getByText('Are sure you want to delete this  address?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('The address was deleted.').waitFor();
    await edited.waitFor({ state: 'detached' });
    // Deleting only stamps `deleted_at`: the row must still be there, as a missing one would give
    // undefined and fail.
    assert.ok(db().prepare('SELECT deleted_at FROM addresses WHERE id = ?').pluck().get(stored.id));
  });

  it('edits the profile with a new island', async () => {
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByText('EDIT PROFILE', { exact: true }).waitFor();
    await page.getByPlaceholder('Name').fill('Aisha A. Ahmed');
    await page.getByRole('button', { name: 'Select location' }).click();
    await pickOnSearch(page, 'Thulus', 'Thulusdhoo (Kaafu)');
    await page.getByRole('button', { name: 'Select location' }).getByText('Thulusdhoo (Kaafu)').waitFor();
    assert.equal(await page.getByPlaceholder('Name').inputValue(), 'Aisha A. Ahmed');
    await page.getByRole('button', { name: 'UPDATE' }).click();

    await page.getByText('Your profile was updated.').waitFor();
    await page.getByRole('heading', { name: 'Aisha A. Ahmed' }).waitFor();
    const island = db()
      .prepare('SELECT l.name FROM profiles p JOIN locations l ON l.id = p.location_id WHERE p.id = ?')
      .pluck()
      .get(CUSTOMER_PROFILE_ID);
    assert.equal(island, 'Thulusdhoo (Kaafu)');
  });

  it('changes the password, signs out from the settings and signs in with the new one', async () => {
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByPlaceholder('Old password').fill(DEFAULT_DEMO_PASSWORD);
    // Without `exact` this would also match "Old password" and "Password confirmation", since
    // placeholders match by part and ignore case.
    await page.getByPlaceholder('Password', { exact: true }).fill('new-secret-1');
    await page.getByPlaceholder('Password confirmation').fill('new-secret-1');
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await page.getByText('Your password has been changed.').waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Delivering to your doorstep!').waitFor();
    // Storage holds strings: the key must remain with the text "null". A removed key would read as
    // a real null and fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('@auth:token')), 'null');

    await signIn(page, CUSTOMER_EMAIL, 'new-secret-1');
    await page.getByText('ONGOING TRACKING').waitFor();
    await openTab(page, 'Profile');
    await page.getByRole('heading', { name: 'Aisha A. Ahmed' }).waitFor();
  });
});
