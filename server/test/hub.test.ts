import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { serverRoot } from '../src/settings.ts';

/** Runs the hub console as `npm run hub -- ...` does, on the database file `dbFile`. */
function hub(dbFile: string, ...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src/hub/cli.ts'), ...args], {
    cwd: serverRoot,
    env: { ...process.env, KAVELO_DB: dbFile, INIT_CWD: serverRoot },
    encoding: 'utf8',
  });
}

test('the hub console refuses a database file that does not exist, unless told to create it', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelo-hub-'));
  try {
    const mistyped = path.join(dir, 'kavleo.db');
    const refused = hub(mistyped, 'list');
    assert.equal(refused.status, 1, refused.stderr);
    assert.match(refused.stderr, /There is no database at .*kavleo\.db.*--create/s);
    assert.equal(fs.existsSync(mistyped), false, 'nothing was made');

    const made = hub(mistyped, 'vessels', '--create');
    assert.equal(made.status, 0, made.stderr);
    assert.equal(fs.existsSync(mistyped), true);
    const again = hub(mistyped, 'vessels');
    assert.equal(again.status, 0, again.stderr);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
