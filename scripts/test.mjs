// `npm test`: every test of the project, one suite after another: the app's unit and screen tests
// (jest), the stand-in backend's tests, the build and script tests (the backend address each
// build carries, the scripts on a fresh clone) and the browser tests in Chromium. Installs what is missing first. Exits non-zero when any suite fails, after running them all.
import path from 'node:path';
import { ensureInstalled, root, run } from './setup.mjs';

ensureInstalled();

const suites = [
  ['app unit and screen tests', 'npx', ['jest', '--ci'], root],
  ['backend tests', 'npm', ['test'], path.join(root, 'server')],
  [
    'build and script tests',
    'node',
    ['--test', 'scripts/tests/buildSetting.test.mjs', 'scripts/tests/serverScript.test.mjs'],
    root,
  ],
  ['browser tests', 'node', ['scripts/e2e.mjs'], root],
];

const failed = [];
for (const [name, command, args, cwd] of suites) {
  console.log(`\n=== ${name} ===`);
  if (run(command, args, { cwd, allowFailure: true }) !== 0) failed.push(name);
}

console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll test suites passed.');
process.exit(failed.length ? 1 : 0);
