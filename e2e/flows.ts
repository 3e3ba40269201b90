// Steps that several browser tests take the same way, as a user would.
import type { Page } from 'playwright-core';

/** Step one of a booking: the receiver, with Maafushi picked on the search screen; then NEXT. */
export async function fillReceiver(page: Page) {
  await page.getByPlaceholder('Name').fill('Fathimath Ali');
  await page.getByPlaceholder('Address', { exact: true }).fill('Ma. Blue Lagoon');
  await page.getByPlaceholder('Contact Number').fill('9607761111');
  await page.getByRole('button', { name: 'Select Island' }).click();
  await page.getByRole('textbox', { name: 'Search' }).waitFor();
  await page.keyboard.type('Maafu', { delay: 30 });
  await page.getByRole('button', { name: 'Maafushi (Kaafu)', exact: true }).click();
  await page.getByRole('button', { name: 'Select Island' }).getByText('Maafushi (Kaafu)').waitFor();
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

/** On the delivery screen: someone other than the receiver collects, and signs on the pad. */
export async function fillCollector(page: Page) {
  await page.getByPlaceholder('Name').fill('Mohamed Ali');
  await page.getByPlaceholder('ID Card No').fill('A123456');
  await page.getByPlaceholder('Contact Number').fill('9607773333');
  await page.getByRole('button', { name: 'GET SIGNATURE' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByRole('button', { name: 'GET NEW ONE?' }).waitFor();
}
