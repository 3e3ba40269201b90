// Runs jest (arguments passed through) and fails when its output carries a warning that every
// test passing would otherwise hide: a state update outside act(), overlapping act() calls, or a
// worker that had to be killed because a test left a timer or a request behind. Each of these
// means a test ends before what it started, so a later run on a busier machine may fail.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import path from 'node:path';

/** What jest may print that fails the run, each with the words that say so. */
export const WARNINGS = [
  { name: 'a state update outside act()', pattern: /not wrapped in act\(/ },
  { name: 'overlapping act() calls', pattern: /overlapping act\(\) calls/ },
  { name: 'a worker that failed to exit', pattern: /worker process has failed to exit gracefully/ },
];

const ANSI = /\u001b\[[0-9;]*m/g;

/** The lines of `output` that carry one of the warnings, with the warning's name. */
export function findWarnings(output) {
  return output
    .replace(ANSI, '')
    .split('\n')
    .flatMap((line) => WARNINGS.filter(({ pattern }) => pattern.test(line)).map(({ name }) => ({ name, line: line.trim() })));
}

/** The report of the warnings found: one line per kind with its count, then each line seen. */
export function describeWarnings(found) {
  const counts = new Map();
  found.forEach(({ name }) => counts.set(name, (counts.get(name) ?? 0) + 1));
  return [
    'jest printed warnings that fail the run (fix the test or the code that causes them):',
    ...[...counts].map(([name, count]) => `  ${count} × ${name}`),
    ...found.map(({ line }) => `    ${line}`),
  ].join('\n');
}

/** Runs jest with `args`, echoing its output; resolves to the exit code, non-zero on a warning too. */
export function runJest(args, { cwd = process.cwd(), env = process.env } = {}) {
  const jest = path.join(import.meta.dirname, '..', 'node_modules', 'jest', 'bin', 'jest.js');
  const child = spawn(process.execPath, [jest, ...args], {
    cwd,
    stdio: ['inherit', 'pipe', 'pipe'],
    // Piped output keeps its colours when we are shown on a terminal.
    env: process.stdout.isTTY ? { FORCE_COLOR: '1', ...env } : env,
  });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
    process.stdout.write(chunk);
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
    process.stderr.write(chunk);
  });
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      const found = findWarnings(output);
      if (found.length) console.error(`\n${describeWarnings(found)}`);
      resolve(code !== 0 || signal ? (code ?? 1) : found.length ? 1 : 0);
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await runJest(process.argv.slice(2)));
}
