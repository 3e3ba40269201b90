/*
 * Checks that the pdf.js worker shipped with the web app is byte for byte the one in the installed
 * library, first in `public/` and then in a fresh Expo web export. The export is built into a
 * temporary folder, served through the harness and used by a signed-in customer to open a label.
 * That last step shows that the browser loads the worker from the app's own origin and can draw a
 * page with it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/seed/demo.ts';
import { inkOfFirstPage } from './flows.ts';
import type { AppSession } from './harness.ts';

const repoRoot = path.resolve(import.meta.dirname, '..');
/**
 * Resolving through the root `package.json` finds the copy that Node would load for this project,
 * wherever the package manager put it.
 */
const libraryWorker = path.join(
  path.dirname(createRequire(path.join(repoRoot, 'package.json')).resolve('pdfjs-dist/package.json')),
  'build',
  'pdf.worker.min.mjs',
);

describe('the pdf.js worker in public/', () => {
  it("is the installed library's own (put there by the install and the set-up: scripts/copy-pdf-worker.mjs)", () => {
    assert.ok(readFileSync(path.join(repoRoot, 'public', 'pdf.worker.min.mjs')).equals(readFileSync(libraryWorker)));
  });
});

describe('a plain "npx expo export", with no step of ours', { timeout: 300_000 }, () => {
  let buildDir: string;
  let app: AppSession;

  before(async () => {
    buildDir = mkdtempSync(path.join(os.tmpdir(), 'kavelo-bare-export-'));
    // A failing export throws here and stops the suite's setup; its output is discarded, so rerun
    // the command by hand to see why.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
      cwd: repoRoot,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    // The harness reads the build's folder once, as it loads.
    process.env.KAVELO_E2E_WEB_DIR = buildDir;
    // Imported only now so that the harness sees the variable set above. The import at the top is
    // type-only and is erased, so it does not load the module early.
    const { startApp, signIn } = await import('./harness.ts');
    app = await startApp();
    app.page.setDefaultTimeout(15_000);
    await signIn(app.page, CUSTOMER_EMAIL, DEFAULT_DEMO_PASSWORD);
    await app.page.getByText('ONGOING TRACKING').waitFor();
  });
  // The app is closed before its build folder is deleted. Both steps tolerate a setup that stopped
  // halfway.
  after(async () => {
    await app?.close();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  });

  it("holds the library's worker", () => {
    assert.ok(readFileSync(path.join(buildDir, 'pdf.worker.min.mjs')).equals(readFileSync(libraryWorker)));
  });

  it('opens a label and draws its first page with the worker from its own origin', async () => {
    const { page, baseUrl } = app;
    // Registered before the label is opened, because the viewer may ask for the worker at once.
    const worker = page.waitForResponse((response) => response.url().includes('pdf.worker'));
    await page
      .getByRole('tab', { name: /Shipment/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: /^Options for / })
      .first()
      .click();
    await page.getByText('Options', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Print Label', exact: true }).click();

    await page.getByRole('heading', { name: 'Label', exact: true }).waitFor();
    const firstPage = page.getByRole('img', { name: /^Page 1 of \d+$/ });
    await firstPage.waitFor({ timeout: 30_000 });
    const answer = await worker;
    assert.equal(answer.url(), `${baseUrl}pdf.worker.min.mjs`);
    assert.equal(answer.status(), 200);
    // Browsers refuse to run a module script that is served without a JavaScript type.
    assert.match(answer.headers()['content-type'] ?? '', /javascript/);

    const ink = await inkOfFirstPage(page);
    assert.ok(ink > 0.005, `the label's first page has something drawn on it (${ink})`);
  });
});
