// Installs what a fresh clone lacks: the app's and the stand-in backend's npm packages. Then makes
// sure that the pdf.js worker in public/ is the installed library's own (a missing or stale one
// breaks every document on the web). Safe to run again. Each long step says what it does and
// about how long it takes, since npm prints nothing while a package compiles.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: options.cwd ?? root,
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  if (result.status !== 0 && !options.allowFailure) process.exit(result.status ?? 1);
  return result.status ?? 1;
}

/** Runs one set-up step, announced with its rough duration and closed with the time it took. */
export function step(doing, roughly, command, args, options = {}) {
  console.log(`${doing} (${roughly}) ...`);
  const started = Date.now();
  run(command, args, options);
  console.log(`${doing}: done in ${Math.round((Date.now() - started) / 1000)} s.`);
}

// React Native and Metro need Node ^20.19.4 || ^22.13.0 (or later). pdfjs-dist and, in the
// backend, cookie (which fastify's test client brings) declare Node 22.13 or later, so npm prints
// EBADENGINE for them on Node 20; both run on 20.19 and later (pdf.js runs in the browser, cookie
// only parses headers), and the project's suites pass there.
const atLeast = (version, wanted) => {
  const [a, b, c] = version.split('.').map(Number);
  const [x, y, z] = wanted;
  return a !== x ? a > x : b !== y ? b > y : c >= z;
};

export function checkNode(version = process.versions.node) {
  const major = Number(version.split('.')[0]);
  const fits = major === 20 ? atLeast(version, [20, 19, 4]) : atLeast(version, [22, 13, 0]);
  if (!fits) {
    console.error(`Kavelo needs Node.js 22.13 or later (or 20.19.4 or a later 20); this is ${version}.`);
    process.exit(1);
  }
  if (major === 20)
    console.log(`Node.js ${version}: npm's EBADENGINE warnings for pdfjs-dist and cookie (Node 22.13 or later) are expected.`);
}

/** Installs the stand-in backend's packages if they are missing. */
export function ensureServerInstalled() {
  if (existsSync(path.join(root, 'server', 'node_modules', '.package-lock.json'))) return;
  step(
    "Installing the stand-in backend's packages into server/node_modules, once",
    'about 1.5 minutes: its SQLite module compiles',
    'npm',
    ['ci'],
    { cwd: path.join(root, 'server') },
  );
}

export function ensureInstalled() {
  checkNode();
  if (!existsSync(path.join(root, 'node_modules', '.package-lock.json')))
    step("Installing the app's packages into node_modules, once", 'a few minutes', 'npm', ['ci']);
  ensureServerInstalled();
  run('node', ['scripts/copy-pdf-worker.mjs']);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // `--server`: only the backend's packages (what the type check of e2e/ and bench/ needs).
  if (process.argv.includes('--server')) {
    checkNode();
    ensureServerInstalled();
  } else ensureInstalled();
}
