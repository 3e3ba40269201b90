/*
 * Starts the server process: settings are read once, the app is built from them, stop signals are
 * hooked up, and the banner is printed only after the port is open.
 */
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.ts';
import { startupBanner } from './banner.ts';
import { readSettings } from './settings.ts';

// `npm start`: the API, the documents, the images and the web build on one port.

const settings = readSettings();
const app = await buildServer({
  dbFile: settings.dbFile,
  test: settings.test,
  webDir: settings.webDir,
  tokenDays: settings.tokenDays,
  demoPassword: settings.demoPassword,
  logger: true,
  printOutbox: true,
  printCodes: settings.printCodes,
  secret: settings.secret,
  webUrl: settings.webUrl,
  serviceWorkerReset: settings.serviceWorkerReset,
  bookingsPerDay: settings.bookingsPerDay,
  trustProxy: settings.trustProxy,
});

// With once, a second signal during a slow close meets no handler and ends the process at once.
// The first exits with 0 after the close is done.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: settings.port, host: settings.host });

const lanAddresses = Object.values(os.networkInterfaces())
  .flat()
  .filter((net) => net && net.family === 'IPv4' && !net.internal)
  .map((net) => `http://${net!.address}:${settings.port}/`);
const webBuilt = fs.existsSync(path.join(settings.webDir, 'index.html')) ? settings.webDir : null;

// LAN addresses are shown only when the host listens on all interfaces; on a specific host they
// might not answer.
console.log(startupBanner(settings, settings.host === '0.0.0.0' || settings.host === '::' ? lanAddresses : [], webBuilt));
