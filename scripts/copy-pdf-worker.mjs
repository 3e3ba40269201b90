// The web PDF view runs pdf.js's worker from our own origin, never from a CDN, and the worker must
// be the same version as the library that the app bundles. The copy lives in public/, committed,
// because Expo puts that folder into every web export: a plain `npx expo export --platform web`
// on a fresh clone serves it with no step of ours. After upgrading pdfjs-dist, run this script to
// refresh the copy and commit it; with `--check` it only tells whether the copy is current.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export const workerCopy = path.join(root, 'public', 'pdf.worker.min.mjs');

function libraryWorker() {
  const require = createRequire(path.join(root, 'package.json'));
  const library = path.dirname(require.resolve('pdfjs-dist/package.json'));
  const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
  return { version, file: path.join(library, 'build', 'pdf.worker.min.mjs') };
}

/** Whether public/ holds exactly the worker of the installed pdfjs-dist. */
export function workerCopyIsCurrent() {
  return existsSync(workerCopy) && readFileSync(workerCopy).equals(readFileSync(libraryWorker().file));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { version, file } = libraryWorker();
  const relative = path.relative(root, workerCopy);
  if (process.argv.includes('--check')) {
    if (!workerCopyIsCurrent()) {
      console.error(
        `${relative} is not the worker of pdfjs-dist ${version}: run "node scripts/copy-pdf-worker.mjs" and commit it.`,
      );
      process.exit(1);
    }
  } else {
    mkdirSync(path.dirname(workerCopy), { recursive: true });
    copyFileSync(file, workerCopy);
    console.log(`pdf.js worker ${version} -> ${relative}`);
  }
}
