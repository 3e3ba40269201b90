// Builds the web app for the browser tests (unless KAVELO_E2E_WEB_DIR names a ready build), then
// runs every e2e/*.test.ts with node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.KAVELO_E2E_WEB_DIR) {
  if (existsSync(path.join(root, 'scripts/copy-pdf-worker.mjs'))) run('node', ['scripts/copy-pdf-worker.mjs']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], { EXPO_OFFLINE: '1' });
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(path.join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => path.join('e2e', name));
run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files]);
