// `npm run server` (and the other scripts that run the stand-in backend) on a fresh clone: the
// root's packages are installed (`npm ci`), the backend's are not yet. The scripts must install
// them before they start it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..', '..');
const clone = mkdtempSync(path.join(tmpdir(), 'kavelo-fresh-clone-'));
after(() => rmSync(clone, { recursive: true, force: true }));

const write = (file, text) => {
  mkdirSync(path.dirname(path.join(clone, file)), { recursive: true });
  writeFileSync(path.join(clone, file), text);
};

// The clone holds the root's scripts as they are, the root's packages as `npm ci` left them, and
// a backend whose one package is local (so that installing it needs no network) and whose
// commands fail unless its packages are installed, as the real one's do.
const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
write('package.json', JSON.stringify({ name: 'fresh', private: true, scripts }));
write('node_modules/.package-lock.json', '{}');
mkdirSync(path.join(clone, 'scripts'));
copyFileSync(path.join(root, 'scripts', 'setup.mjs'), path.join(clone, 'scripts', 'setup.mjs'));
// The set-up also puts the installed library's pdf.js worker into public/.
copyFileSync(path.join(root, 'scripts', 'copy-pdf-worker.mjs'), path.join(clone, 'scripts', 'copy-pdf-worker.mjs'));
write('node_modules/pdfjs-dist/package.json', JSON.stringify({ name: 'pdfjs-dist', version: '0.0.0' }));
write('node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'export {};\n');
write('public/pdf.worker.min.mjs', 'export {};\n');
write('server/dependency/package.json', JSON.stringify({ name: 'dependency', version: '1.0.0' }));
write('server/dependency/index.js', 'module.exports = "installed";\n');
const needsPackages = 'node -e "console.log(require(\'dependency\'))"';
write(
  'server/package.json',
  JSON.stringify({
    name: 'server',
    private: true,
    dependencies: { dependency: 'file:dependency' },
    scripts: { start: needsPackages, test: needsPackages, hub: needsPackages },
  }),
);
// The type check of e2e/ and bench/ reads the backend's sources and so its packages' types; the
// clone's tsc only says whether those packages are there.
write('node_modules/.bin/tsc', `#!/bin/sh\nnode -e "require('./server/node_modules/dependency'); console.log('types found')"\n`);
chmodSync(path.join(clone, 'node_modules', '.bin', 'tsc'), 0o755);
const lock = spawnSync('npm', ['install', '--package-lock-only', '--offline'], {
  cwd: path.join(clone, 'server'),
  encoding: 'utf8',
});
assert.equal(lock.status, 0, lock.stderr);

describe('the backend scripts on a fresh clone', { timeout: 120_000 }, () => {
  for (const script of ['server', 'test:server', 'hub']) {
    it(`npm run ${script} installs the backend's packages first`, () => {
      rmSync(path.join(clone, 'server', 'node_modules'), { recursive: true, force: true });
      const result = spawnSync('npm', ['run', script], {
        cwd: clone,
        encoding: 'utf8',
        env: { ...process.env, npm_config_offline: 'true' },
      });
      assert.equal(result.status, 0, result.stderr);
      assert.match(result.stdout, /installed/);
    });
  }

  it("npm run typecheck installs the backend's packages first", () => {
    rmSync(path.join(clone, 'server', 'node_modules'), { recursive: true, force: true });
    const result = spawnSync('npm', ['run', 'typecheck'], {
      cwd: clone,
      encoding: 'utf8',
      env: { ...process.env, npm_config_offline: 'true' },
    });
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stdout, /types found/);
  });
});
