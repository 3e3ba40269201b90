import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Shorter keys are refused: an HMAC key of a few bytes (or none, after a failed write) can be guessed. */
export const MIN_SECRET_BYTES = 32;

function checked(secret: Buffer, where: string): Buffer {
  if (secret.length < MIN_SECRET_BYTES) {
    throw new Error(
      `${where} holds ${secret.length} bytes of key, fewer than ${MIN_SECRET_BYTES}. ` +
        'If the file was left empty or cut short (a full disk), delete it and start again: a new key is made, ' +
        'and open codes and sign-in counts start afresh.',
    );
  }
  return secret;
}

const readKept = (file: string) => checked(Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url'), file);

/** Makes sure that what was written to `dir` (a new name) is on the disk, not only in the cache. */
function syncFolder(dir: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(dir, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Some file systems cannot sync a folder; the file itself is synced already.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

/**
 * Writes the key whole or not at all: into a temporary file that is synced to disk, then linked to its
 * name, which fails when another process (the hub console) put its key there first; that one counts
 * then. A full disk fails the write, leaving no file at all rather than an empty one.
 */
function writeNew(file: string, secret: Buffer): 'written' | 'exists' {
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  const fd = fs.openSync(temporary, 'wx', 0o600);
  try {
    try {
      fs.writeSync(fd, secret.toString('base64url'));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    try {
      fs.linkSync(temporary, file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EEXIST') return 'exists';
      if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP') throw error;
      // A file system without hard links: a rename is atomic too, only not exclusive.
      if (fs.existsSync(file)) return 'exists';
      fs.renameSync(temporary, file);
    }
    syncFolder(path.dirname(file));
    return 'written';
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}

/**
 * The server's own key for codes and throttle keys. It lives beside the database (mode 600), not in it,
 * so that a copy of the database alone does not let anyone test codes offline. A key that holds fewer
 * than 32 bytes is refused at start.
 */
export function loadSecret(dbFile: string, configured?: string): Buffer {
  if (configured) return checked(Buffer.from(configured, 'utf8'), 'KAVELO_SECRET');
  if (dbFile === ':memory:') return randomBytes(32);
  const file = `${dbFile}.secret`;
  try {
    return readKept(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32);
  return writeNew(file, secret) === 'written' ? secret : readKept(file);
}

export function keyedHash(secret: Buffer, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}
