/*
 * Takes a customer's booking from the form to the stored package, its documents and its place in
 * the list. The tests share one signed-in page and run in order: the first stores the new package
 * in `placed`, and the next ones start from the screen the previous one left open. What the
 * screens show is compared with rows read straight from the app's database. The last test makes a
 * second booking and reloads the page at each step, to see that the draft survives.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CUSTOMER_EMAIL, CUSTOMER_PACKAGE_COUNT, CUSTOMER_PROFILE_ID, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { goBack, signIn, startApp, type AppSession } from './harness.ts';
import { enterReceiver, fillReceiver, inkOfFirstPage, openTab } from './flows.ts';

/**
 * Waits for the viewer's title and first page, then measures what is drawn. The image role alone
 * would also be met by a blank page, so the ink has to exceed 0.005.
 */
async function expectDrawnDocument(page: Page, title: string) {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.getByRole('img', { name: /^Page 1 of \d+$/ }).waitFor();
  const ink = await inkOfFirstPage(page);
  assert.ok(ink > 0.005, `the first page of the ${title} has something drawn on it (${ink})`);
}

/**
 * The columns of the query in the first test. The row is cast to this type without a check at run
 * time, so the names here and in the SELECT must stay the same.
 */
interface Placed {
  id: number;
  tracking_no: string;
  medium: string;
  weight: number;
  description: string;
}

describe('a customer books a shipment and opens its documents', { timeout: 180_000 }, () => {
  let app: AppSession;
  let page: Page;
  // Set by the first test once its booking is stored; the label, download and options tests read
  // it and cannot run without it.
  let placed: Placed;

  before(async () => {
    app = await startApp();
    page = app.page;
    page.setDefaultTimeout(15_000);
    await signIn(page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.getByText('ONGOING TRACKING').waitFor();
  });
  after(() => app?.close());

  it('books from the shipments tab, sees the price, and lands on the placed package', async () => {
    await openTab(page, 'Shipment');
    await page.getByRole('button', { name: 'Send a Shipment' }).click();

    // Step one: the first address of the book is the pickup until another is chosen.
    await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
    const pickup = page.getByRole('combobox', { name: 'Select picking address' });
    // Read before anything is selected, so this is the form's own default. The next line then
    // picks another address, which shows that the choice can be changed.
    assert.match(await pickup.locator('option:checked').innerText(), /^H\. Sea Breeze, 3rd floor, Permanent$/);
    await pickup.selectOption({ label: 'Lot 10245, Flat 7B, Present' });
    await fillReceiver(page);

    // Step two: one line of four cans, by air.
    await page.getByRole('button', { name: 'ADD ITEM' }).click();
    await page.getByRole('combobox', { name: 'Select UOM' }).selectOption({ label: 'Can' });
    await page.getByPlaceholder('Qty').fill('4');
    await page.getByPlaceholder('Item Name').fill('Tuna');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('4  Tuna').waitFor();
    await page.getByRole('radio', { name: 'By Air' }).click();
    // Waits until the radio reports itself checked, so the step is not left before the choice has
    // taken hold.
    await page.getByRole('radiogroup', { name: 'Choose medium' }).getByRole('radio', { name: 'By Air', checked: true }).waitFor();
    await page.getByPlaceholder('Enter weight').fill('3');
    await page.getByPlaceholder('Remarks').fill('Keep dry');
    await page.getByRole('button', { name: 'NEXT' }).click();

    // Step three: the backend's price, and the change amount.
    await page.getByText('SHIPMENT SUMMARY', { exact: true }).waitFor();
    // The pattern accepts whole and decimal amounts, such as MVR120 or MVR120.5, and leaves the
    // tariff itself open.
    await page.getByText(/^MVR\d+(\.\d+)? \(exclude picking charge\)$/).waitFor();
    await page.getByText('By air', { exact: true }).waitFor();
    await page.getByText('3KG', { exact: true }).waitFor();
    await page.getByPlaceholder('Change (MVR)').fill('500');
    await page.getByRole('button', { name: 'PLACE SHIPMENT' }).click();
    await page.getByText('Your shipment was placed.').waitFor();

    // The highest id of this profile is the booking just made. It is read only after the success
    // message, when the row is known to exist.
    placed = app.server.db
      .prepare(
        `SELECT p.id, t.tracking_no, p.medium, p.weight, p.description FROM packages p JOIN trackings t ON t.package_id = p.id
         WHERE p.profile_id = ? ORDER BY p.id DESC LIMIT 1`,
      )
      .get(CUSTOMER_PROFILE_ID) as Placed;
    // The remark and the change amount end up in one field: "Keep dry" and "500" become "Keep dry.
    // Change: MVR500".
    assert.deepEqual(
      { medium: placed.medium, weight: placed.weight, description: placed.description },
      { medium: 'air', weight: 3, description: 'Keep dry. Change: MVR500' },
    );
    const line = app.server.db.prepare('SELECT uom, qty, name FROM package_items WHERE package_id = ?').get(placed.id);
    // The unit shown as "Can" is stored under the code "dan", so label and stored value must not
    // be mixed up.
    assert.deepEqual(line, { uom: 'dan', qty: 4, name: 'Tuna' });

    // The package's details, titled by its tracking number, on top of the tabs.
    await page.getByRole('heading', { name: placed.tracking_no, exact: true }).waitFor();
    await page.getByText('Keep dry. Change: MVR500').waitFor();
    await page.getByText('Maafushi (Kaafu)').waitFor();
    // Beneath it is the tab the booking started from.
    assert.ok(await page.getByRole('link', { name: 'Shipment, back' }).isVisible());

    // The browser's back takes the booking's steps back as one, as the back arrow does; forward
    // returns to the package.
    await page.goBack();
    await page.getByRole('button', { name: 'Send a Shipment' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/shipments');
    // `count` does not wait, so it is asked only after the tab's button has appeared; earlier it
    // could pass before the page had settled.
    assert.equal(await page.getByText('Step 2 of 3').count(), 0);
    await page.goForward();
    await page.getByRole('heading', { name: placed.tracking_no, exact: true }).waitFor();
  });

  it('opens the label of the placed package and draws its first page', async () => {
    await page.getByRole('button', { name: 'Label', exact: true }).click();
    await expectDrawnDocument(page, 'Label');
  });

  it('downloads the label as a PDF file named after its kind and the package', async () => {
    // The wait for the download is set up before the click; the other way round, a quick download
    // could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download' }).click()]);
    // The package screen hands the viewer no number yet: the id names it.
    assert.equal(download.suggestedFilename(), `label-${placed.id}.pdf`);
    const file = await readFile((await download.path())!);
    // A PDF starts with these five bytes; latin1 turns each byte into one character, so binary
    // content cannot upset the comparison.
    assert.equal(file.subarray(0, 5).toString('latin1'), '%PDF-');
    await page.getByText('File downloaded').waitFor();
  });

  it('offers view, label, tracking and invoice in the options of a row', async () => {
    // Two steps back, because the tests before left the label viewer open on top of the package's
    // details.
    await goBack(page);
    await goBack(page);
    await openTab(page, 'Shipment');
    const options = () =>
      page
        .getByRole('button', { name: `Options for ${placed.tracking_no}` })
        .first()
        .click();
    // Opens the row's menu anew for each entry and waits for its title before choosing. It needs
    // the list on screen, which is why each visit below ends with `goBack`.
    const choose = async (entry: string) => {
      await options();
      await page.getByText('Options', { exact: true }).waitFor();
      await page.getByRole('button', { name: entry, exact: true }).click();
    };

    await choose('View');
    await page.getByRole('heading', { name: placed.tracking_no, exact: true }).waitFor();
    await page.getByText('SHIPMENT DETAILS', { exact: true }).waitFor();
    await goBack(page);

    await choose('Print Label');
    await expectDrawnDocument(page, 'Label');
    await goBack(page);

    await choose('Tracking');
    await page.getByText('TRAKING LOGS').waitFor();
    await page.getByText('ORDER PLACED', { exact: true }).waitFor();
    await goBack(page);

    await choose('Invoice');
    await expectDrawnDocument(page, 'Invoice');
    await goBack(page);
    await page.getByText('ALL SHIPMENTS').waitFor();
  });

  it('loads the older packages once the end of the list is reached', async () => {
    // The oldest package, beyond the first page of 15 (the list is newest first).
    const oldest = app.server.db
      .prepare('SELECT reference_no FROM packages WHERE profile_id = ? ORDER BY id LIMIT 1')
      .pluck()
      .get(CUSTOMER_PROFILE_ID) as string;
    const row = page.getByRole('button', { name: `Options for ${oldest}` });
    // Checked before any scrolling: if the row were already there, its appearance later would
    // prove nothing about loading more.
    assert.equal(await row.count(), 0);
    // The seeded packages plus the one placed in the first test must exceed one page of 15, or
    // there would be no older page to load.
    assert.ok(CUSTOMER_PACKAGE_COUNT + 1 > 15);
    await page
      .getByRole('button', { name: /^Options for / })
      .last()
      .scrollIntoViewIfNeeded();
    // The last row drawn may sit just short of the list's end, so the wheel pushes on past it.
    await page.mouse.wheel(0, 2000);
    await row.waitFor();
  });

  it('keeps the booking through a reload at each step, and places it', async () => {
    await openTab(page, 'Shipment');
    await page.getByRole('button', { name: 'Send a Shipment' }).click();
    // Opened from the shipments tab: the address book was loaded by no screen before it.
    const pickup = page.getByRole('combobox', { name: 'Select picking address' });
    await pickup.locator('option', { hasText: 'H. Sea Breeze' }).first().waitFor({ state: 'attached' });
    await enterReceiver(page);
    // Reloaded before NEXT is pressed, so the receiver has to be kept as it is typed and not only
    // when the step is completed.
    await page.reload();
    await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
    assert.equal(await page.getByPlaceholder('Name').inputValue(), 'Fathimath Ali');
    await page.getByRole('button', { name: 'Select Island' }).getByText('Maafushi (Kaafu)').waitFor();
    await page.getByRole('button', { name: 'NEXT' }).click();

    await page.getByRole('button', { name: 'ADD ITEM' }).click();
    await page.getByPlaceholder('Qty').fill('2');
    await page.getByPlaceholder('Item Name').fill('Books');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('2  Books').waitFor();
    await page.getByPlaceholder('Enter weight').fill('4');
    // The item was confirmed with "Add" but the weight only typed; both have to come back.
    await page.reload();
    await page.getByText('2  Books').waitFor();
    assert.equal(await page.getByPlaceholder('Enter weight').inputValue(), '4');
    await page.getByRole('button', { name: 'NEXT' }).click();

    await page.getByText('SHIPMENT SUMMARY', { exact: true }).waitFor();
    await page.reload();
    await page.getByText('SHIPMENT SUMMARY', { exact: true }).waitFor();
    await page.getByText('4KG', { exact: true }).waitFor();
    // The receiver was entered two steps and three reloads earlier, so this line shows that the
    // whole draft was kept, not just the current step.
    await page.getByText('Fathimath Ali, 9607761111', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'PLACE SHIPMENT' }).click();
    await page.getByText('Your shipment was placed.').waitFor();
    await page.getByText('SHIPMENT DETAILS', { exact: true }).waitFor();
    // This is a second package, so its id is not that of `placed`; only the form of the path is
    // checked.
    assert.match(new URL(page.url()).pathname, /^\/packages\/\d+$/);
  });
});
