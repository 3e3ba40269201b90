/*
 * Checks the build's files on disk, without opening a browser. The list of first scripts is read
 * once as the module loads; the first test requires exactly one entry, and the others inspect
 * entry 0 for its contents, its leading hint and its compressed copies.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';
import { firstScripts as scriptsOf, webDir } from './harness.ts';

// The build the browser tests run is the one `npm start` ships (scripts/webBuild.mjs).
const firstScripts = scriptsOf();
/**
 * path.join keeps an address with a leading slash under webDir, where path.resolve would discard
 * webDir.
 */
const read = (address: string) => readFileSync(path.join(webDir, address));

describe('the shipped web build', () => {
  it('starts from one script, so the first screen waits for a single download', () => {
    assert.equal(firstScripts.length, 1, `scripts of the first screen: ${firstScripts.join(', ')}`);
  });

  it('leaves the virtualized list out of the first screen: it comes with the later screens', () => {
    const first = read(firstScripts[0]).toString('utf8');
    assert.doesNotMatch(first, /VirtualizedList: /);
    assert.match(first, /deferredScreens-/, 'the first screen names the later chunk');
  });

  it('asks the browser to compile its first script as it downloads, not function by function as it runs', () => {
    // Without the m flag, ^ matches only the start of the file, so the hint must be its very first
    // line.
    assert.match(read(firstScripts[0]).toString('utf8'), /^\/\/# allFunctionsCalledOnLoad\n/);
  });

  it('carries brotli and gzip copies of its scripts, byte for byte the same', () => {
    const raw = read(firstScripts[0]);
    const file = path.join(webDir, firstScripts[0]);
    // Anything that rewrites the script, such as adding the hint, has to run before compression,
    // or these copies differ.
    assert.deepEqual(zlib.brotliDecompressSync(readFileSync(`${file}.br`)), raw);
    assert.deepEqual(zlib.gunzipSync(readFileSync(`${file}.gz`)), raw);
    // For example, a 900 kB script needs a brotli copy under 300 kB.
    assert.ok(readFileSync(`${file}.br`).length < raw.length / 3);
  });
});
