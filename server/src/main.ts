import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.ts';
import * as demo from './seed/demo.ts';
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
});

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
const password = settings.demoPasswordIsDefault ? `"${settings.demoPassword}" (default)` : 'from KAVELO_DEMO_PASSWORD';

console.log(`
Kavelo backend on http://localhost:${settings.port}/  (API under /api/)${lanAddresses.length ? `\n  also reachable at ${lanAddresses.join(', ')}` : ''}
  database: ${settings.dbFile}
  web app:  ${fs.existsSync(path.join(settings.webDir, 'index.html')) ? settings.webDir : `not built (${settings.webDir})`}${settings.test ? '\n  test mode: GET /api/test/outbox lists sent codes' : ''}
Demo accounts, password ${password}:
  customer            ${demo.CUSTOMER_EMAIL}
  unverified customer ${demo.UNVERIFIED_EMAIL} (code ${demo.UNVERIFIED_VERIFY_CODE})
  agent               ${demo.AGENT_EMAIL} (${demo.AGENT_ISLANDS.join(', ')})
  agent               ${demo.OTHER_AGENT_EMAIL} (${demo.OTHER_AGENT_ISLANDS.join(', ')})
`);
