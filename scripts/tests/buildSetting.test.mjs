// The backend address is a setting of the build: each web export must carry the address it was
// built with, also when an earlier build of the same sources used another one (Metro keeps
// transformed modules in a cache shared by every build of this project).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..', '..');
const builds = mkdtempSync(path.join(tmpdir(), 'kavelo-build-setting-'));
after(() => rmSync(builds, { recursive: true, force: true }));

const ADDRESSES = ['http://127.0.0.1:7001/', 'https://api.example.org/'];

/** Exports the web app with this backend address (none: the setting is unset) and returns all its script text. */
function buildWith(address) {
  const outDir = path.join(builds, String(readdirSync(builds).length));
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_API_URL;
  if (address) env.EXPO_PUBLIC_API_URL = address;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

describe('the backend address of a build', { timeout: 300_000 }, () => {
  it('is the one that build was made with, one build after another', () => {
    for (const address of [...ADDRESSES, undefined]) {
      const bundle = buildWith(address);
      for (const other of ADDRESSES) {
        assert.equal(bundle.includes(other), other === address, `${other} in the build made with ${address ?? 'no address'}`);
      }
    }
  });
});
