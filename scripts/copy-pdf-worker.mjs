// The web PDF view runs pdf.js's worker from our own origin, never from a CDN, and the worker must
// be the same version as the library that the app bundles. Installing the packages (`npm ci`,
// through the postinstall script) and the set-up of every script put the installed library's
// worker into public/, which Expo copies into every web export, so a plain
// `npx expo export --platform web` serves it. It is not committed: it is the library's own file.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const workerCopy = path.join(root, 'public', 'pdf.worker.min.mjs');

function libraryWorker() {
  const require = createRequire(path.join(root, 'package.json'));
  const library = path.dirname(require.resolve('pdfjs-dist/package.json'));
  const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
  return { version, file: path.join(library, 'build', 'pdf.worker.min.mjs') };
}

/** Copies the installed pdfjs-dist's worker into public/ unless it is there already. */
export function ensureWorkerCopy() {
  const { version, file } = libraryWorker();
  if (existsSync(workerCopy) && readFileSync(workerCopy).equals(readFileSync(file))) return;
  mkdirSync(path.dirname(workerCopy), { recursive: true });
  copyFileSync(file, workerCopy);
  console.log(`pdf.js worker ${version} -> ${path.relative(root, workerCopy)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureWorkerCopy();
