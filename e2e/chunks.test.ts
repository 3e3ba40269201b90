import { after, before, describe, it } from 'node:test';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { startApp, type AppSession } from './harness.ts';

// Everything past the landing screen (the guest's other screens and both role navigators) is one
// chunk, fetched once the landing screen is up.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/deferredScreens-[^/]*\.js$/;
const NOT_LOADED = 'This part of the app could not be loaded. Please check your connection.';
const OUT_OF_DATE = 'This page may be out of date. Reload it to get the latest version of the app.';

describe('screens whose chunk fails to load', { timeout: 120_000 }, () => {
  let app: AppSession;
  before(async () => {
    app = await startApp({ open: false });
  });
  after(() => app?.close());

  it('after a dropped connection, the sign-in screen says so and loads on Try Again', async () => {
    const { page } = app;
    await page.route(LATER_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText(NOT_LOADED).waitFor();

    await page.unroute(LATER_CHUNK);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByPlaceholder('Username').fill(CUSTOMER_EMAIL);
    await page.getByPlaceholder('Password').fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText('ONGOING TRACKING').waitFor();
  });

  it('a signed-in page whose build is gone asks for a reload, which restores the signed-in app', async () => {
    const { page } = app;
    await page.route(LATER_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    // The previous test left the customer signed in: a new page asks for the chunk at once.
    await page.reload();
    await page.getByText(NOT_LOADED).waitFor();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText(OUT_OF_DATE).waitFor();

    // The new build is in place; the reload finds the stored sign-in.
    await page.unroute(LATER_CHUNK);
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByText('ONGOING TRACKING').waitFor();
  });
});
