import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_BOOKINGS_PER_DAY } from './domain/quota.ts';
import { DEFAULT_DEMO_PASSWORD } from './seed/demo.ts';

/** The server/ folder, whatever the working directory the process was started from. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  webDir: string;
  test: boolean;
  tokenDays: number;
  demoPassword: string;
  demoPasswordIsDefault: boolean;
  /** Key for codes and throttle records; unset, one is made on first start and kept beside the database. */
  secret: string | undefined;
  /** Development only: "sent" codes appear on the console. */
  printCodes: boolean;
  /** Address of the app's web build for links in mails; unset, the server's own origin. */
  webUrl: string | undefined;
  /** Bookings one customer may place in 24 hours. */
  bookingsPerDay: number;
  /** Addresses (or CIDR ranges) of the proxies whose X-Forwarded-For is believed; none by default. */
  trustProxy: string[];
  /** The web app's kill switch: /sw.js answers a worker that removes itself and its caches. */
  serviceWorkerReset: boolean;
}

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

/**
 * Reads every setting from the environment. Relative paths are taken from the folder the command
 * was started in: `npm --prefix server start` (the root's `npm run server`) runs in server/, and
 * npm names the original folder in INIT_CWD.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const demoPassword = env.KAVELO_DEMO_PASSWORD;
  const startedIn = env.INIT_CWD || process.cwd();
  return {
    port: positiveNumber('PORT', env.PORT, 8080),
    // This machine only, unless HOST opens it (0.0.0.0: every interface, for a phone on the LAN).
    host: env.HOST || '127.0.0.1',
    dbFile: resolveDbFile(env.KAVELO_DB, startedIn),
    webDir: env.KAVELO_WEB_DIR ? path.resolve(startedIn, env.KAVELO_WEB_DIR) : path.resolve(serverRoot, '..', 'dist'),
    test: env.KAVELO_TEST === '1',
    tokenDays: positiveNumber('KAVELO_TOKEN_DAYS', env.KAVELO_TOKEN_DAYS, 30),
    demoPassword: demoPassword || DEFAULT_DEMO_PASSWORD,
    demoPasswordIsDefault: !demoPassword,
    secret: env.KAVELO_SECRET || undefined,
    printCodes: env.KAVELO_PRINT_CODES === '1',
    webUrl: env.KAVELO_WEB_URL || undefined,
    trustProxy: (env.KAVELO_TRUST_PROXY ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean),
    serviceWorkerReset: env.KAVELO_SW_RESET === '1',
    bookingsPerDay: Math.floor(positiveNumber('KAVELO_BOOKINGS_PER_DAY', env.KAVELO_BOOKINGS_PER_DAY, DEFAULT_BOOKINGS_PER_DAY)),
  };
}

export function resolveDbFile(raw: string | undefined, startedIn = process.cwd()): string {
  if (raw === ':memory:') return raw;
  return raw ? path.resolve(startedIn, raw) : path.join(serverRoot, 'data', 'kavelo.db');
}
