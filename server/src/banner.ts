/*
 * Builds the text shown at startup from the settings, the LAN addresses and the web build passed
 * in. It only returns the string, and the demo accounts come from constants of the seed module.
 */
import * as demo from './seed/demo.ts';
import type { Settings } from './settings.ts';

/**
 * Compared with the configured host as exact text, so only these three spellings count as local.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** What `npm start` prints once it listens: where to reach it, and the demo accounts. */
export function startupBanner(settings: Settings, lanAddresses: string[], webBuild: string | null): string {
  const { port, host } = settings;
  const local = LOOPBACK.has(host);
  // Stays empty for a non-local host with no LAN addresses; the template below then drops that
  // line together with its line break.
  const reach = local
    ? `  only this machine can reach it (the Android emulator as http://10.0.2.2:${port}/); HOST=0.0.0.0 opens it to phones on your network`
    : lanAddresses.length
      ? `  also reachable at ${lanAddresses.join(', ')}`
      : '';
  const password = settings.demoPasswordIsDefault
    ? `"${settings.demoPassword}" (published, for demos only: set KAVELO_DEMO_PASSWORD before seeding a database that others can reach)`
    : 'from KAVELO_DEMO_PASSWORD';
  return `
Kavelo backend on http://${local ? 'localhost' : host}:${port}/  (API under /api/)${reach ? `\n${reach}` : ''}
  database: ${settings.dbFile}
  web app:  ${webBuild ?? `not built (${settings.webDir})`}${settings.test ? '\n  test mode: GET /api/test/outbox lists sent codes' : ''}
Demo accounts, password ${password}:
  customer            ${demo.CUSTOMER_EMAIL}
  unverified customer ${demo.UNVERIFIED_EMAIL} (code ${demo.UNVERIFIED_VERIFY_CODE})
  agent               ${demo.AGENT_EMAIL} (${demo.AGENT_ISLANDS.join(', ')})
  agent               ${demo.OTHER_AGENT_EMAIL} (${demo.OTHER_AGENT_ISLANDS.join(', ')})
`;
}
