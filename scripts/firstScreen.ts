// Draws the landing screen of a web build into its index.html, so that the page shows it as soon
// as it arrives: the built app runs once in a phone-sized Chromium, served by the stand-in as
// `npm start` serves it, and the markup and styles of its landing screen are kept in the page
// (server/src/web/firstScreen.ts says when the page uses them). Without a Chromium the build
// stays as it was, and the app draws its first screen once its script has started.
//   tsx scripts/firstScreen.ts <build folder>
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness.ts';
import { buildServer } from '../server/src/app.ts';
import { withFirstScreen, type FirstScreen } from '../server/src/web/firstScreen.ts';

/** The landing screen's own words: it is drawn once they show. */
export const LANDING_TEXT = 'Delivering to your doorstep!';
// The later screens' chunk adds nothing to the landing screen: it is held back, so that only the
// landing screen's styles are kept.
const LATER_CHUNK = /\/deferredScreens-[^/]*\.js$/;

function findChromium(): string | null {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

/** The landing screen as the built app draws it in a phone-sized page; null when it does not show. */
async function drawLanding(dir: string, executablePath: string): Promise<FirstScreen | null> {
  const server = await buildServer({ dbFile: ':memory:', webDir: dir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.route(LATER_CHUNK, () => undefined);
    await page.goto(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`);
    try {
      await page.getByText(LANDING_TEXT).waitFor({ timeout: 60_000 });
    } catch {
      // A build that opens on another screen (a backend address it refuses, say) draws that.
      return null;
    }
    // Two frames: what the first screen's effects measured and set is drawn by then.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return await page.evaluate(() => ({
      markup: document.getElementById('root')?.innerHTML ?? '',
      styles: [...document.querySelectorAll('style')]
        .filter((style) => style.id !== 'expo-reset' && style.sheet)
        .map((style) => ({
          id: style.id || null,
          css: [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join(''),
        })),
    }));
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function drawFirstScreen(dir: string): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium here: the web build starts without its landing screen in the page.');
    return false;
  }
  const indexFile = path.join(dir, 'index.html');
  const screen = await drawLanding(dir, executablePath);
  if (!screen?.markup) {
    console.log('The build did not open on its landing screen: it starts without one in the page.');
    return false;
  }
  writeFileSync(indexFile, withFirstScreen(readFileSync(indexFile, 'utf8'), screen));
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: firstScreen.ts <build folder>');
  await drawFirstScreen(path.resolve(dir));
}
