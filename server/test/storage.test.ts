/*
 * Runs the key loader and whole servers on real files in temporary folders, because an in-memory
 * database has no files to look at. Each test takes a folder of its own, and the hook after it
 * undoes mocks and deletes the folders. The permission checks compare exact POSIX mode bits.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { afterEach, describe, mock, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app.ts';
import { loadSecret } from '../src/auth/secret.ts';
import * as demo from '../src/seed/demo.ts';
import { rawRequest, startServer } from './support/server.ts';

// The files of a server on disk: its key, its database and a lock held by another process.

const folders: string[] = [];
const freshFolder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelo-storage-'));
  folders.push(dir);
  return dir;
};
afterEach(() => {
  // Needed even though a test restores its mock itself: if an assertion fails before that, the
  // failing `writeSync` would stay in place for the tests after it.
  mock.restoreAll();
  // `splice(0)` hands over the folders and empties the list in one go, so the next run of the hook
  // does not meet them again.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Masks off the file type, which `stat` reports in the same number: 0o100600 becomes 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe("the server's key", () => {
  test('a key file left empty or cut short stops the start', async () => {
    // Neither content can hold a key of 32 bytes. The start must fail instead of quietly replacing
    // the file with a new key.
    for (const kept of ['', 'c2hvcnQ']) {
      const dbFile = path.join(freshFolder(), 'kavelo.db');
      fs.writeFileSync(`${dbFile}.secret`, kept, { mode: 0o600 });
      await assert.rejects(buildServer({ dbFile, webDir: '/nonexistent' }), /fewer than 32/);
    }
    // A secret handed in directly meets the same length rule, even with an in-memory database.
    assert.throws(() => loadSecret(':memory:', 'too short'), /fewer than 32/);
  });

  test('a write that fails (a full disk) leaves no key file behind, and the next start makes a whole one', () => {
    const dbFile = path.join(freshFolder(), 'kavelo.db');
    // Replaces the method on the shared `fs` object, so the loader's own write throws.
    mock.method(fs, 'writeSync', () => {
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    assert.throws(() => loadSecret(dbFile), /no space/);
    mock.restoreAll();
    assert.deepEqual(fs.readdirSync(path.dirname(dbFile)), []);
    const secret = loadSecret(dbFile);
    assert.equal(secret.length, 32);
    // The second load must read the stored key back; a newly made one would differ.
    assert.deepEqual(loadSecret(dbFile), secret);
    assert.equal(mode(`${dbFile}.secret`), 0o600);
    assert.deepEqual(fs.readdirSync(path.dirname(dbFile)), ['kavelo.db.secret']);
  });
});

describe('the database files', () => {
  test('a new data folder is 0700 and the database, -wal and -shm are 0600', async () => {
    // One level below the temporary folder, because `mkdtemp` already makes its folder 0700. Only
    // a folder the server creates can show what mode it chooses.
    const dir = path.join(freshFolder(), 'data');
    const dbFile = path.join(dir, 'kavelo.db');
    const server = await startServer({ dbFile });
    try {
      await server.guest.signIn(demo.CUSTOMER_EMAIL);
      assert.equal(mode(dir), 0o700);
      // Checked while the server runs, since SQLite normally removes `-wal` and `-shm` when the
      // last connection closes.
      for (const name of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`, `${dbFile}.secret`]) assert.equal(mode(name), 0o600, name);
    } finally {
      await server.close();
    }
  });

  test('while another process holds the write lock, writes answer 503 with Retry-After and the server keeps answering', async () => {
    const dbFile = path.join(freshFolder(), 'kavelo.db');
    const server = await startServer({ dbFile });
    // A second connection stands in for the other process: SQLite's write lock shuts out other
    // connections either way.
    const other = new Database(dbFile);
    // better-sqlite3 works synchronously, so waiting long for a lock would freeze every request.
    // The histogram counts in nanoseconds, so the limit of 1e9 below is one second.
    const delay = monitorEventLoopDelay({ resolution: 10 });
    try {
      // Takes the write lock at once, without writing anything.
      other.exec('BEGIN IMMEDIATE');
      delay.enable();
      const signIn = () =>
        rawRequest(
          `${server.base}/api/users/authenticate`,
          { method: 'POST', headers: { 'Content-Type': 'application/json' } },
          JSON.stringify({ email: demo.CUSTOMER_EMAIL, password: demo.DEFAULT_DEMO_PASSWORD }),
        );
      const [answers, search] = await Promise.all([
        Promise.all([signIn(), signIn(), signIn()]),
        server.guest.get('open/locations/island', { search: 'maa' }),
      ]);
      delay.disable();
      for (const answer of answers) {
        assert.equal(answer.status, 503);
        assert.equal(answer.headers['retry-after'], '1');
        assert.equal(JSON.parse(answer.body.toString()).success, false);
      }
      assert.equal(search.body.success, true, 'reading goes on while the lock is held');
      assert.ok(delay.max < 1e9, `the event loop stood still for ${Math.round(delay.max / 1e6)} ms`);
      other.exec('ROLLBACK');
      assert.equal((await signIn()).status, 200, 'once the lock is free, the same request goes through');
    } finally {
      delay.disable();
      // Closing this connection also drops its lock, should an assertion have failed before the
      // `ROLLBACK`.
      other.close();
      await server.close();
    }
  });
});
