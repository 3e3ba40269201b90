// Installs what a fresh clone lacks: the app's and the stand-in backend's npm packages. Then makes
// sure that the pdf.js worker in public/ is the installed library's own (a missing or stale one
// breaks every document on the web). Safe to run again.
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

export function ensureInstalled() {
  if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) run('npm', ['ci']);
  if (!existsSync(path.join(root, 'server', 'node_modules', '.package-lock.json')))
    run('npm', ['ci'], { cwd: path.join(root, 'server') });
  run('node', ['scripts/copy-pdf-worker.mjs']);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureInstalled();
