// The web build as the app ships it: `expo export` with Metro's graph optimisation and tree
// shaking (the web only: a native build bundles without them), then every text file compressed
// once at the highest settings, name.br and name.gz beside it, which the stand-in sends as they
// are. Compressing at build time lets brotli spend what it needs (quality 11); the stand-in on its
// own compresses at quality 9, on the first request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { root, run } from './setup.mjs';

/** The settings that make the shipped web build (none of them is inlined into the bundle). */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes name.br and name.gz beside every compressible file of a build; returns how many. */
export function precompress(dir) {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase()) || statSync(file).size < MIN_BYTES) continue;
    const raw = readFileSync(file);
    const br = zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION }));
    count += 1;
  }
  return count;
}

/** Exports the web app into outDir (relative to the project, or absolute) and compresses it. */
export function buildWeb(outDir, env = {}) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { env: { ...WEB_BUILD_ENV, ...env } });
  precompress(path.resolve(root, outDir));
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb(process.argv[2] ?? 'dist');
