// Builds the web app for the browser tests (unless KAVELO_E2E_WEB_DIR names a ready build), then
// runs every e2e/*.test.ts with node's test runner.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, root, run } from './setup.mjs';
import { buildWeb } from './webBuild.mjs';

ensureInstalled();
if (!process.env.KAVELO_E2E_WEB_DIR) {
  buildWeb('dist-e2e');
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(path.join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => path.join('e2e', name));
run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files]);
