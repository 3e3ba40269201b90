import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';

const readKept = (file: string) => Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url');

/**
 * The server's own key for codes and throttle keys. It lives beside the database (mode 600), not in it,
 * so that a copy of the database alone does not let anyone test codes offline.
 */
export function loadSecret(dbFile: string, configured?: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
  if (dbFile === ':memory:') return randomBytes(32);
  const file = `${dbFile}.secret`;
  try {
    return readKept(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32);
  try {
    // "wx" fails when another process (the hub console) wrote it first; then that one counts.
    fs.writeFileSync(file, secret.toString('base64url'), { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readKept(file);
  }
}

export function keyedHash(secret: Buffer, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}
