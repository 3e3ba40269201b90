// The stand-in's answers that the app's answer checks are tested on (app/core/api/__tests__/
// fixtures/answers.json) are what the stand-in answers today: they are recorded afresh and must
// equal the committed file. When the stand-in changes an answer, record again and commit:
//
//   npx tsx app/core/api/__tests__/fixtures/record.mts
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { root } from '../setup.mjs';

const fixtures = path.join(root, 'app', 'core', 'api', '__tests__', 'fixtures');
const committed = path.join(fixtures, 'answers.json');
const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-answers-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** The lines that differ, as git shows them (the committed file first). */
function differences(fresh) {
  const diff = spawnSync('git', ['diff', '--no-index', '--no-color', '--unified=3', committed, fresh], { encoding: 'utf8' });
  return diff.stdout || diff.stderr;
}

it("the recorded answers are the stand-in's answers today", () => {
  const fresh = path.join(dir, 'answers.json');
  const recording = spawnSync(process.execPath, ['--import', 'tsx', path.join(fixtures, 'record.mts'), fresh], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.equal(recording.status, 0, `The recorder failed:\n${recording.stdout}${recording.stderr}`);
  const same = readFileSync(fresh, 'utf8') === readFileSync(committed, 'utf8');
  assert.ok(
    same,
    `The stand-in answers otherwise than the committed answers.json; if the change is meant, record again ` +
      `(npx tsx app/core/api/__tests__/fixtures/record.mts) and commit the file.\n${same ? '' : differences(fresh)}`,
  );
});
