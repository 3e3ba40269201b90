// The service worker of a web build: worker.js bundled (esbuild), then Workbox's inject-manifest
// step writes the build's file list, each file with its revision, into it as `sw.js` at the
// build's root; index.html gets its link to the web manifest. Run after everything that changes index.html and before the compression.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

/** The cached files: everything the app may load, never the compressed copies beside them. */
const CACHED = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
  'pdf.worker.min.mjs',
  '_expo/**/*.{js,css}',
  'assets/**/*',
];
const NOT_CACHED = ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'metadata.json'];
/** The PDF worker (1.3 MB) and the scanner's WebAssembly (about 1 MB) are over Workbox's default 2 MiB with room to grow. */
const MAX_FILE_BYTES = 8 * 1024 * 1024;

const FAVICON = '<link rel="icon" href="/favicon.ico" />';
/** What makes the page installable: its web manifest (public/manifest.webmanifest) and the icon iOS takes. */
const INSTALL_LINKS =
  '<link rel="manifest" href="/manifest.webmanifest" /><link rel="apple-touch-icon" href="/icons/icon-192.png" />';

/** Names the web manifest in the build's index.html, once. */
function linkManifest(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes(FAVICON)) throw new Error('index.html has no favicon link to put the manifest beside');
  writeFileSync(file, html.replace(FAVICON, FAVICON + INSTALL_LINKS));
}

/** Writes `<outDir>/sw.js`; answers how many files it caches and their size in bytes. */
export async function buildServiceWorker(outDir) {
  linkManifest(outDir);
  const work = mkdtempSync(path.join(tmpdir(), 'kavelo-sw-'));
  try {
    const bundled = path.join(work, 'worker.js');
    await build({
      entryPoints: [path.join(import.meta.dirname, 'worker.js')],
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      outfile: bundled,
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: CACHED,
      globIgnores: NOT_CACHED,
      maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
      // Names with a content hash need no revision of their own.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    });
    if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { count, size } = await buildServiceWorker(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`service worker: ${count} files cached, ${(size / 1024).toFixed(0)} KB`);
}
