// `npm test`: every test of the project, one suite after another: the app's unit and screen tests
// (jest, which also fails on an act() warning or a worker that would not exit: scripts/jest.mjs),
// the stand-in backend's tests, the build and script tests (scripts/tests: the backend address
// each build carries, the scripts on a fresh clone, the lint's layer boundaries) and the browser
// tests in Chromium. Installs what is missing first. Exits non-zero when any suite fails,
// after running them all.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, root, run } from './setup.mjs';

ensureInstalled();

const scriptTests = readdirSync(path.join(root, 'scripts', 'tests'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => path.join('scripts', 'tests', name));

const suites = [
  ['app unit and screen tests', 'node', ['scripts/jest.mjs', '--ci'], root],
  ['backend tests', 'npm', ['test'], path.join(root, 'server')],
  ['build and script tests', 'node', ['--test', ...scriptTests], root],
  ['browser tests', 'node', ['scripts/e2e.mjs'], root],
];

const failed = [];
for (const [name, command, args, cwd] of suites) {
  console.log(`\n=== ${name} ===`);
  if (run(command, args, { cwd, allowFailure: true }) !== 0) failed.push(name);
}

console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll test suites passed.');
process.exit(failed.length ? 1 : 0);
