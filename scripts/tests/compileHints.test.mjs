// The web build's first script carries V8's compile hint, first, once, with its source map kept true.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { COMPILE_HINT, hintCompileAtLoad } from '../compileHints.mjs';

const builds = mkdtempSync(path.join(tmpdir(), 'kavelo-compile-hints-'));
after(() => rmSync(builds, { recursive: true, force: true }));

/**
 * Written as the page's src has them; path.join still puts them under the build folder despite the
 * leading slash.
 */
const FIRST = '/_expo/static/js/web/index-1.js';
const LATER = '/_expo/static/js/web/later-2.js';

/** A build folder: a page that starts one script, which loads a later chunk; the first has a source map. */
function build() {
  // A new folder for each call, because the step under test rewrites the files in place.
  const dir = mkdtempSync(path.join(builds, 'build-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script>inline()</script><script src="${FIRST}" defer></script></head><body><div id="root"></div></body></html>`,
  );
  writeFileSync(path.join(dir, FIRST), 'var a=1;\nimport("./later-2.js");\n');
  // A semicolon ends a generated line in source map mappings, so these two groups match the
  // script's two lines.
  writeFileSync(path.join(dir, `${FIRST}.map`), JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }));
  writeFileSync(path.join(dir, LATER), 'var b=2;\n');
  return dir;
}
const read = (dir, file) => readFileSync(path.join(dir, file), 'utf8');

describe('the compile hint of the web build', () => {
  it('goes first in the page’s own scripts only, and their maps move one line down', () => {
    const dir = build();
    // The result names the scripts that were changed: neither the inline one nor the later chunk
    // is among them.
    assert.deepEqual(hintCompileAtLoad(dir), [FIRST]);
    assert.equal(read(dir, FIRST), `${COMPILE_HINT}\nvar a=1;\nimport("./later-2.js");\n`);
    // The hint fills one new line at the top, so one empty group in front moves both mappings down
    // with their code.
    assert.equal(JSON.parse(read(dir, `${FIRST}.map`)).mappings, ';AAAA;AACA');
    assert.equal(read(dir, LATER), 'var b=2;\n');
  });

  it('is put in once, however often the step runs', () => {
    const dir = build();
    hintCompileAtLoad(dir);
    assert.deepEqual(hintCompileAtLoad(dir), []);
    // Splitting gives one piece more than there are hints: two pieces mean one hint, three would
    // mean a repeat.
    assert.equal(read(dir, FIRST).split(COMPILE_HINT).length, 2);
    assert.equal(JSON.parse(read(dir, `${FIRST}.map`)).mappings, ';AAAA;AACA');
  });
});
