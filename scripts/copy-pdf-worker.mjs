// The web PDF view runs pdf.js's worker from our own origin, never from a CDN, and the worker must
// be the same version as the library that the app bundles. Copies it into public/, which the web
// export and the development server serve at the site's root. Run before every web build.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
const library = path.dirname(require.resolve('pdfjs-dist/package.json'));
const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));

const target = path.join(root, 'public', 'pdf.worker.min.mjs');
mkdirSync(path.dirname(target), { recursive: true });
copyFileSync(path.join(library, 'build', 'pdf.worker.min.mjs'), target);
console.log(`pdf.js worker ${version} -> ${path.relative(root, target)}`);
