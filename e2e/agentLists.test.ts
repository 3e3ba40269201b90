// The agent's lists with 500 shipments on their way: the page draws a window of rows, not all of
// them, and still reaches the list's end; the web's "Refresh" control reloads each list.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AGENT_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { addAgentShipments } from './agentListsSeed.ts';
import { bottomTab } from './flows.ts';
import { signIn, startApp, type AppSession } from './harness.ts';

const LOAD = 500;
/** The dashboard's INCOMING counter. */
const incomingCount = async (page: Page) =>
  Number((await page.getByLabel(/^INCOMING \d+$/).getAttribute('aria-label'))!.split(' ')[1]);

/** Shipment rows drawn on the shown screen (hidden tabs and screens left out). */
const shownRows = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[aria-label^="Shipment "]')].filter(
        (row) => row.offsetParent !== null && !row.closest('[aria-hidden="true"]'),
      ).length,
  );

/** The web's refresh control of the shown screen. */
const refreshControl = (page: Page) => page.locator('role=button[name="Refresh"] >> visible=true');

/** Scrolls the list of the shown screen and tab by a screenful, or to its end. */
const scrollShownList = (page: Page, by: 'screen' | 'end') =>
  page.evaluate((by) => {
    const list = [...document.querySelectorAll<HTMLElement>('[role="list"]')].find(
      (element) => element.offsetParent !== null && !element.closest('[aria-hidden="true"]'),
    )!;
    if (by === 'end') list.scrollTo(0, list.scrollHeight);
    else list.scrollBy(0, list.clientHeight);
  }, by);

/**
 * Scrolls the shown list step by step, as a finger would, until `row` is drawn. At the end of
 * what the list has drawn so far (its next rows still to come, as on a busy machine) a step
 * cannot move: it then waits until there is room to scroll again or the row is there, so the
 * steps count progress rather than attempts.
 */
async function scrollUntil(page: Page, row: string) {
  const label = `Shipment ${row}`;
  const target = page.getByRole('button', { name: label, exact: true });
  for (let step = 0; step < 1000 && !(await target.isVisible()); step += 1) {
    await scrollShownList(page, 'screen');
    await page.waitForFunction((label) => {
      const list = [...document.querySelectorAll<HTMLElement>('[role="list"]')].find(
        (element) => element.offsetParent !== null && !element.closest('[aria-hidden="true"]'),
      );
      const room = list ? list.scrollHeight - list.scrollTop - list.clientHeight > 1 : false;
      return room || document.querySelector(`[aria-label="${label}"]`) !== null;
    }, label);
  }
  await target.waitFor();
}

describe('the agent lists with 500 shipments', { timeout: 180_000 }, () => {
  let app: AppSession;

  before(async () => {
    app = await startApp({ open: false });
    addAgentShipments(app.server.db, LOAD);
    await app.page.goto(app.baseUrl);
    await signIn(app.page, AGENT_EMAIL, DEFAULT_DEMO_PASSWORD);
    await app.page.getByLabel(/^INCOMING \d{3}$/).waitFor();
  });
  after(() => app?.close());

  it('draws a window of the dashboard list and still reaches its end', async () => {
    const { page } = app;
    await page
      .getByRole('button', { name: /^Shipment / })
      .first()
      .waitFor();
    const first = await shownRows(page);
    assert.ok(first > 0 && first <= 40, `${first} rows drawn at first`);

    const profile = (await (
      await page.request.get(`${app.baseUrl}api/profiles/agent/3`, {
        headers: { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('@auth:token'))}` },
      })
    ).json()) as { data: { on_going_pakage: { code: string }[] } };
    const last = profile.data.on_going_pakage.at(-1)!.code;
    await scrollUntil(page, last);
    const atEnd = await shownRows(page);
    assert.ok(atEnd <= 45, `${atEnd} rows drawn at the end`);
  });

  it('reloads the dashboard with its "Refresh" control', async () => {
    const { page } = app;
    const before = await incomingCount(page);
    assert.ok(before >= LOAD, `${before} incoming`);
    addAgentShipments(app.server.db, 1);
    await refreshControl(page).click();
    await page.getByLabel(`INCOMING ${before + 1}`).waitFor();
  });

  it('pages the shipments tab at its end, drawing a window of the grown page', async () => {
    const { page } = app;
    await bottomTab(page, 'Shipment').click();
    await page.getByRole('tab', { name: 'Commissions' }).waitFor();
    await page
      .getByRole('button', { name: /^Shipment / })
      .first()
      .waitFor();
    const firstPage = await shownRows(page);
    assert.ok(firstPage > 0 && firstPage <= 20, `${firstPage} rows of the first page drawn`);

    const grown = page.waitForRequest((request) => /packages\/my\/orders\?pageSize=40$/.test(request.url()));
    let asked = false;
    void grown.then(() => (asked = true));
    // A finger's way down: the rows below are drawn as the list comes to them.
    for (let step = 0; step < 300 && !asked; step += 1) await scrollShownList(page, 'screen');
    await grown;
    await page
      .getByRole('button', { name: /^Shipment / })
      .nth(firstPage)
      .waitFor({ state: 'attached' });
    const rows = await shownRows(page);
    assert.ok(rows <= 40, `${rows} rows drawn`);

    // "Refresh" reloads the grown page without a search.
    const again = page.waitForRequest((request) => /packages\/my\/orders\?pageSize=40$/.test(request.url()));
    await refreshControl(page).click();
    await again;
  });
});
