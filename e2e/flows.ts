// Steps that several browser tests (and the screenshots) take the same way, as a user would. Nothing
// here loads the harness or the backend (types and the demo data only): the screenshots import this
// before they point the harness at their own build.
import type { Page } from 'playwright-core';
import type { KaveloServer } from '../server/src/app.ts';
import { DELIVERABLE_BARCODE } from '../server/src/seed/demo.ts';

/**
 * A tab of the bottom bar: its label carries the icon's glyph before the name; a tab with a badge
 * is named with its count ("Shipment, 2 new").
 */
export const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}(, \\d+ new)?$`) });

/** Taps the first tab whose name holds `name` (a bottom tab or one of a screen's top tabs). */
export const openTab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name: new RegExp(name) })
    .first()
    .click();

/** Step one of a booking: the receiver, with Maafushi picked on the search screen. */
export async function enterReceiver(page: Page) {
  await page.getByPlaceholder('Name').fill('Fathimath Ali');
  await page.getByPlaceholder('Address', { exact: true }).fill('Ma. Blue Lagoon');
  await page.getByPlaceholder('Contact Number').fill('9607761111');
  await page.getByRole('button', { name: 'Select Island' }).click();
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
  await page.keyboard.type('Maafu', { delay: 30 });
  await page.getByRole('button', { name: 'Maafushi (Kaafu)', exact: true }).click();
  await page.getByRole('button', { name: 'Select Island' }).getByText('Maafushi (Kaafu)').waitFor();
}

/** Step one of a booking: the receiver, then NEXT. */
export async function fillReceiver(page: Page) {
  await enterReceiver(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
}

/** Draws a stroke across the signature pad with the pointer, as a finger or a mouse would. */
export async function drawSignature(page: Page) {
  const box = (await page.getByLabel('Signature pad').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width * (0.2 + step * 0.05), box.y + box.height * (0.5 + Math.sin(step) * 0.2), {
      steps: 3,
    });
  }
  await page.mouse.up();
}

/** On the delivery screen: someone other than the receiver collects, and signs on the pad with `draw`. */
export async function fillCollector(page: Page, draw: (page: Page) => Promise<void> = drawSignature) {
  await page.getByPlaceholder('Name').fill('Mohamed Ali');
  await page.getByPlaceholder('ID Card No').fill('A123456');
  await page.getByPlaceholder('Contact Number').fill('9607773333');
  await page.getByRole('button', { name: 'GET SIGNATURE' }).click();
  await draw(page);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByRole('button', { name: 'GET NEW ONE?' }).waitFor();
}

/** An agent's first steps to a delivery: from the dashboard to the search tab, the barcode typed in. */
export async function openDeliverable(page: Page) {
  await page.getByText('INCOMING', { exact: true }).waitFor();
  await bottomTab(page, 'Search').click();
  await page.getByPlaceholder('Enter barcode number').fill(DELIVERABLE_BARCODE);
}

/** How many hand-overs the backend holds for the package with that barcode. */
export function handOvers(server: KaveloServer, barcode: string): number {
  return server.db
    .prepare('SELECT COUNT(*) FROM hand_overs h JOIN packages p ON p.id = h.package_id WHERE p.barcode = ?')
    .pluck()
    .get(barcode) as number;
}

/** Share of a drawn document page's pixels that are not white: text, lines and the barcode. */
export function inkOfFirstPage(page: Page) {
  return page.getByRole('img', { name: /^Page 1 of \d+$/ }).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let at = 0; at < data.length; at += 4) if (data[at] < 200 || data[at + 1] < 200 || data[at + 2] < 200) ink += 1;
    return ink / (data.length / 4);
  });
}
