// `npm start`: installs what is missing, builds the web app when its sources are newer than the
// last build, and starts the stand-in backend, which serves the app, the API and the documents
// on one port (PORT, default 8080) with the demo data.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, root, run } from './setup.mjs';
import { buildWeb } from './webBuild.mjs';

ensureInstalled();

const built = path.join(root, 'dist', 'index.html');
const sources = [
  'app',
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'public',
  'scripts/webBuild.mjs',
  'scripts/firstScreen.ts',
  'scripts/compileHints.mjs',
  'server/src/web',
];

function newest(file) {
  if (!existsSync(file)) return 0;
  const stats = statSync(file);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(file).map((name) => newest(path.join(file, name))));
}

const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
if (builtAt < Math.max(...sources.map((name) => newest(path.join(root, name))))) {
  console.log('Building the web app into dist/ (about a minute; again only when its sources change) ...');
  const started = Date.now();
  buildWeb('dist');
  console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

console.log('Starting the stand-in backend with the demo data ...');
run('npm', ['start'], { cwd: path.join(root, 'server'), env: { KAVELO_WEB_DIR: path.join(root, 'dist') } });
