// The web build as the app ships it: `expo export` with Metro's graph optimisation and tree
// shaking (the web only: a native build bundles without them), its landing screen drawn into
// index.html (scripts/firstScreen.ts), its first script marked to be compiled as it downloads
// (scripts/compileHints.mjs), its service worker and web manifest added (scripts/serviceWorker),
// then compressed once, at build time, by the stand-in's own rule of
// what it compresses (server/src/web/precompress.ts).
import path from 'node:path';
import { hintCompileAtLoad } from './compileHints.mjs';
import { root, run } from './setup.mjs';

/** Exports the web app into outDir (relative to the project, or absolute) and compresses it. */
export function buildWeb(outDir) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    // None of these is inlined into the bundle.
    env: { EXPO_OFFLINE: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  run('node', ['--import', 'tsx', 'scripts/firstScreen.ts', path.resolve(root, outDir)]);
  hintCompileAtLoad(path.resolve(root, outDir));
  run('node', ['scripts/serviceWorker/build.mjs', path.resolve(root, outDir)]);
  run('node', ['--import', 'tsx', 'server/src/web/precompress.ts', path.resolve(root, outDir)]);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb(process.argv[2] ?? 'dist');
