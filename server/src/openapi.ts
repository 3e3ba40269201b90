// `npm run openapi`: writes the contract the routes' schemas state to server/openapi.json, which is
// committed; `npm test` fails when the file and the routes part (test/openapi.test.ts).
import fs from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { buildServer } from './app.ts';

export const CONTRACT_FILE = new URL('../openapi.json', import.meta.url);

/** The document as the routes generate it, in the file's own layout. */
export async function contractText(): Promise<string> {
  const app = await buildServer({ dbFile: ':memory:', renderWorkers: 0, webDir: '/nonexistent-web-build' });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await fs.writeFile(CONTRACT_FILE, await contractText());
}
