// Every screen that reads the backend, against every way an answer goes wrong: no blank page, no
// uncaught error, a clear message, and the screen works again once the backend does.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { KaveloServer } from '../server/src/app.ts';
import {
  AGENT_EMAIL,
  CUSTOMER_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DELIVERABLE_BARCODE,
  ONGOING_TRACKING_NO,
} from '../server/src/seed/demo.ts';
import { ALL_FAULTS, apiPathMatcher, collectPageErrors, injectFault, type Fault } from './faults.ts';
import { bottomTab, fillCollector, handOvers, openDeliverable } from './flows.ts';
import { goBack, launchChromium, startBackend } from './harness.ts';
import { openApp, signInToken } from './signedIn.ts';

/**
 * Expected for each fault except `wrongTypes`, so an HTML error page or a body that is not JSON
 * must lead to this same message.
 */
const NO_CONNECTION = 'No internet connection!';

/**
 * One screen and the request it depends on. The loop at the end calls `reach`, then `act`, then
 * either `failed` or `wrongTypes`; after the fault is lifted come `again` and `afterwards`. A new
 * scenario has to leave the page, at each step, where the next one expects it.
 */
interface Scenario {
  name: string;
  as: 'guest' | 'customer' | 'agent';
  /** The API path (relative to the API root) the fault catches, and its method. */
  path: RegExp;
  /**
   * When left out, requests of any method are caught, apart from OPTIONS, which `injectFault` lets
   * pass.
   */
  method?: string;
  /** From the app's first screen to the point where the request goes out (or has gone out). */
  reach(page: Page): Promise<void>;
  /** The press that sends the request, for screens that do not ask on their own. */
  act?(page: Page): Promise<void>;
  /** What the screen shows after a failed request, besides the error toast. */
  failed(page: Page): Promise<void>;
  /** What the screen shows for an answer with wrong-typed fields. */
  wrongTypes(page: Page): Promise<void>;
  /** The backend answers again: the screen does its work. */
  again(page: Page, fault: Fault): Promise<void>;
  /** A fresh backend for each fault, for actions that change what they act on. */
  freshBackend?: boolean;
  /** What the backend holds once the screen has done its work. */
  afterwards?(server: KaveloServer): void;
}

/**
 * Works on the guest's landing screen and on the customer's dashboard, as both carry this box.
 */
async function trackFromBox(page: Page) {
  await page.getByPlaceholder('Enter the tracking number').fill(ONGOING_TRACKING_NO);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

/**
 * Six scenarios against the five entries of `ALL_FAULTS` make thirty tests; `lostAnswer` is not
 * among those five.
 */
const scenarios: Scenario[] = [
  {
    name: 'tracking view',
    as: 'guest',
    path: /^open\/trackings\/search\//,
    reach: (page) => page.getByText('Delivering to your doorstep!').waitFor(),
    act: trackFromBox,
    failed: (page) => page.getByPlaceholder('Enter the tracking number').waitFor(),
    wrongTypes: async (page) => {
      await page.getByText('TRAKING LOGS').waitFor();
      await page.getByText('Unknown').first().waitFor();
    },
    async again(page, fault) {
      // Wrong-typed answers still open the tracking screen, so the box is one step back; after the
      // other faults the page never left it.
      if (fault === 'wrongTypes') await goBack(page);
      await trackFromBox(page);
      await page.getByText('TRAKING LOGS').waitFor();
    },
  },
  {
    name: 'customer dashboard',
    as: 'customer',
    path: /^packages\/my\/statistic$/,
    // The dashboard asks for its figures on its own, so there is no `act`, and its heading must
    // appear even while that request fails.
    reach: (page) => page.getByText('ONGOING TRACKING').waitFor(),
    failed: (page) => page.getByText('ONGOING TRACKING').waitFor(),
    // The fault turns date strings into numbers, which the screen must show as Unknown.
    wrongTypes: (page) => page.getByText('ETA: Unknown').first().waitFor(),
    async again(page) {
      await trackFromBox(page);
      await page.getByText('TRAKING LOGS').waitFor();
    },
  },
  {
    name: 'customer shipments tab',
    as: 'customer',
    path: /^packages\/my\/orders$/,
    async reach(page) {
      await page.getByText('ONGOING TRACKING').waitFor();
      await bottomTab(page, 'Shipment').click();
    },
    failed: (page) => page.getByRole('button', { name: 'Send a Shipment' }).waitFor(),
    wrongTypes: (page) => page.getByText('ETA: Unknown').first().waitFor(),
    async again(page) {
      await page.getByRole('button', { name: 'Send a Shipment' }).click();
      await page.getByText('PICKING ADDRESS', { exact: true }).waitFor();
    },
  },
  {
    name: 'customer package view',
    as: 'customer',
    path: /^packages\/\d+$/,
    // The list itself loads normally, because the pattern wants digits after "packages/" and
    // "packages/my/orders" has none. Waiting for an options button makes sure there is a row to
    // tap.
    async reach(page) {
      await page.getByText('ONGOING TRACKING').waitFor();
      await bottomTab(page, 'Shipment').click();
      await page
        .getByRole('button', { name: /^Options for / })
        .first()
        .waitFor();
    },
    // Dashboard rows carry the same kind of label, so the filter keeps the tap on a row that is on
    // show.
    act: (page) =>
      page
        .getByRole('button', { name: /, ETA: / })
        .filter({ visible: true })
        .first()
        .click(),
    failed: (page) => page.getByText('ALL SHIPMENTS').waitFor(),
    wrongTypes: async (page) => {
      await page.getByText('SHIPMENT DETAILS', { exact: true }).waitFor();
      await page.getByText('Unknown').first().waitFor();
    },
    async again(page, fault) {
      if (fault === 'wrongTypes') await goBack(page);
      await page
        .getByRole('button', { name: /, ETA: / })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByText('SHIPMENT DETAILS', { exact: true }).waitFor();
    },
  },
  {
    name: 'agent package',
    as: 'agent',
    path: /^packages\/code\//,
    reach: openDeliverable,
    act: (page) => page.getByRole('button', { name: 'Search by barcode number' }).click(),
    failed: (page) => page.getByPlaceholder('Enter barcode number').waitFor(),
    wrongTypes: (page) => page.getByText('PACKAGE DETAILS').waitFor(),
    async again(page, fault) {
      if (fault === 'wrongTypes') await goBack(page);
      await page.getByRole('button', { name: 'Search by barcode number' }).click();
      await page.getByRole('button', { name: 'Deliver Now' }).waitFor();
    },
  },
  {
    name: 'delivery',
    as: 'agent',
    path: /^signatures$/,
    method: 'POST',
    freshBackend: true,
    async reach(page) {
      await openDeliverable(page);
      await page.getByRole('button', { name: 'Search by barcode number' }).click();
      await page.getByRole('button', { name: 'Deliver Now' }).click();
      await fillCollector(page);
    },
    act: (page) => page.getByRole('button', { name: 'SUBMIT' }).click(),
    async failed(page) {
      await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
      // The form must keep what was typed, or the agent could not simply submit again.
      assert.equal(await page.getByPlaceholder('Name').inputValue(), 'Mohamed Ali');
    },
    // The hand-over went through; only its answer was garbled: the app shows the true state.
    wrongTypes: async (page) => {
      await page.getByText('HANDOVER BY').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Deliver Now' }).count(), 0);
    },
    async again(page, fault) {
      // With `wrongTypes` the request did reach the backend and the hand-over is stored. The other
      // faults stop it on the way, so it has to be submitted again.
      if (fault !== 'wrongTypes') await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByText('NAME: Mohamed Ali').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Deliver Now' }).count(), 0);
    },
    // Catches a hand-over that was lost as well as one recorded twice.
    afterwards: (server) => assert.equal(handOvers(server, DELIVERABLE_BARCODE), 1, 'exactly one hand-over recorded'),
  },
];

/**
 * Guests have no entry; the lookup below is made only for the two signed-in roles.
 */
const EMAILS = { customer: CUSTOMER_EMAIL, agent: AGENT_EMAIL } as const;

for (const scenario of scenarios) {
  describe(`${scenario.name} survives a misbehaving backend`, { timeout: 300_000 }, () => {
    let browser: Browser;
    // Stays undefined for scenarios with `freshBackend`, and that is how each test knows to start
    // and close its own.
    let shared: { server: KaveloServer; baseUrl: string } | undefined;

    before(async () => {
      browser = await launchChromium();
      if (!scenario.freshBackend) shared = await startBackend();
    });
    after(async () => {
      await browser?.close();
      await shared?.server.close();
    });

    for (const fault of ALL_FAULTS) {
      it(fault, async () => {
        const backend = shared ?? (await startBackend());
        try {
          const token =
            scenario.as === 'guest' ? undefined : await signInToken(backend.baseUrl, EMAILS[scenario.as], DEFAULT_DEMO_PASSWORD);
          // `go: false` leaves the page unopened, so the error listeners and the fault are in
          // place before the first load. The clock is asked for only with `never`, where time is
          // moved forward by hand.
          const { context, page } = await openApp(browser, backend.baseUrl, { token, clock: fault === 'never', go: false });
          const errors = collectPageErrors(page);
          const handle = await injectFault(page, scenario.path, fault, scenario.method);
          const matches = apiPathMatcher(scenario.path);
          // Set up before the page loads, since some screens send the request while opening and a
          // later wait would miss it.
          const caught = page.waitForRequest((request) => matches(new URL(request.url())));
          await page.goto(backend.baseUrl);
          await scenario.reach(page);
          await scenario.act?.(page);
          // The request must be out before the clock moves, otherwise the 45 seconds would pass
          // before its timeout had begun.
          await caught;
          // Past the request timeout, without waiting for it.
          if (fault === 'never') await page.clock.fastForward('00:45');

          if (fault === 'wrongTypes') await scenario.wrongTypes(page);
          else {
            await page.getByText(NO_CONNECTION).first().waitFor();
            await scenario.failed(page);
          }
          // Checked here and again after recovery, so that an error can be placed before or after
          // the lifting of the fault.
          assert.deepEqual(errors, []);

          // Besides removing the fault, this drops the requests that `never` was still holding.
          await handle.lift();
          await scenario.again(page, fault);
          assert.deepEqual(errors, []);
          scenario.afterwards?.(backend.server);
          await context.close();
        } finally {
          // Closes only a backend this test started; the shared one is still needed by the next
          // fault and is closed in `after`.
          if (!shared) await backend.server.close();
        }
      });
    }
  });
}
