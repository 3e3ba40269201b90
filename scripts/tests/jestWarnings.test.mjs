// The jest run of `npm test` fails on the warnings a passing run would otherwise only print.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { findWarnings } from '../jest.mjs';
import { root } from '../setup.mjs';

/**
 * Every planted suite gets its folder inside this one, so the single hook below removes them all,
 * also after a failed assertion.
 */
const folders = mkdtempSync(path.join(tmpdir(), 'kavelo-jest-warnings-'));
after(() => rmSync(folders, { recursive: true, force: true }));

/** Runs scripts/jest.mjs on one test file in a folder of its own; its exit code and output. */
function runOn(source) {
  // A new folder for each call keeps a run from finding the test file planted by an earlier one,
  // as `rootDir` points here.
  const dir = mkdtempSync(path.join(folders, 'suite-'));
  writeFileSync(path.join(dir, 'planted.test.js'), source);
  // The folder lies outside the project, so `modulePaths` is what lets the planted
  // `require('react')` resolve. The empty `transform` turns Babel off: planted sources must be
  // plain CommonJS, without JSX or `import`.
  const config = { rootDir: dir, testEnvironment: 'node', modulePaths: [path.join(root, 'node_modules')], transform: {} };
  const result = spawnSync(process.execPath, ['scripts/jest.mjs', '--ci', '--config', JSON.stringify(config)], {
    cwd: root,
    encoding: 'utf8',
  });
  // Jest reports its results on stderr, so both streams are searched; they are joined one after
  // the other, not in the order printed.
  return { status: result.status, output: result.stdout + result.stderr };
}

// A component that updates its state from a timer, which the test lets fire outside act().
const updateOutsideAct = (waitInsideAct) => `
const React = require('react');
const { act, create } = require('react-test-renderer');
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
function Late() {
  const [shown, setShown] = React.useState('waiting');
  React.useEffect(() => { setTimeout(() => setShown('answered'), 0); }, []);
  return shown;
}
it('draws a late answer', async () => {
  let tree;
  await act(async () => { tree = create(React.createElement(Late)); });
  const wait = () => new Promise((resolve) => setTimeout(resolve, 20));
  await ${waitInsideAct ? 'act(wait)' : 'wait()'};
  expect(tree.toJSON()).toBe('answered');
  act(() => tree.unmount());
});
`;

describe('the jest run of npm test', () => {
  it('passes a suite whose updates all happen inside act()', () => {
    const { status, output } = runOn(updateOutsideAct(true));
    assert.equal(status, 0, output);
  });

  it('fails a passing suite that updates a component outside act(), and says why', () => {
    const { status, output } = runOn(updateOutsideAct(false));
    // The planted test itself passes, so the exit code 1 below comes from the warning and not from
    // a failed expectation.
    assert.match(output, /Tests:\s+1 passed/);
    assert.equal(status, 1, output);
    // The count is 1 because the component's timer sets its state once.
    assert.match(output, /jest printed warnings that fail the run[^\n]*\n {2}1 × a state update outside act\(\)/);
  });

  it('fails on a run that ends in an overlapping act() or a worker killed at the end', () => {
    // Indentation and colour codes surround the messages here, so `findWarnings` has to find them
    // inside a line.
    const output = [
      '    console.error',
      '      You seem to have overlapping act() calls, this is not supported. Be sure to await previous act() calls before making a new one. ',
      '\u001b[33mA worker process has failed to exit gracefully and has been force exited. This is likely caused by tests leaking due to improper teardown.\u001b[39m',
    ].join('\n');
    // The comparison includes the order of the names.
    assert.deepEqual(
      findWarnings(output).map(({ name }) => name),
      ['overlapping act() calls', 'a worker that failed to exit'],
    );
    assert.deepEqual(findWarnings('PASS app/a.test.tsx\nTests: 3 passed, 3 total\n'), []);
  });
});
