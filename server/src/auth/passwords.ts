import { randomBytes, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HashPool } from './hashPool.ts';

// Stored as "scrypt$N$r$p$salt$hash" (salt and hash in base64), so the cost can be raised later
// without breaking the hashes already stored.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

function format(params: typeof COST, salt: Buffer, hash: Buffer): string {
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

// One pool for the process: every server built in it (the tests build several) shares the threads.
const pool = new HashPool();

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return pool.scrypt(password, salt, KEY_LENGTH, options);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(COST, salt, await scryptAsync(password, salt, COST));
}

/** For the seed, which runs before the server takes requests. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(COST, salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Checked against when the e-mail is unknown, so that a wrong address takes as long as a wrong password.
const decoy = hashPasswordSync(randomBytes(12).toString('hex'));

export async function spendPasswordCheck(password: string): Promise<false> {
  await verifyPassword(password, decoy);
  return false;
}
