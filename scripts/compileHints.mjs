// Asks the browser to compile the page's first scripts whole while they download. Without the
// hint V8 compiles each function on its first call, on the main thread: every module the start
// runs, and every React and react-native-web function the take-over of the drawn screen calls, was
// compiled in the middle of a task the visitor waits on (at 4x CPU, most of the tasks over 50 ms).
// With it (Chrome 136 and later; other browsers read a comment), the compile happens off the main
// thread as the script streams in. Only the first scripts: the later chunks' code is mostly not run
// at all, and would cost memory for nothing.
//   node scripts/compileHints.mjs <build folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts the page loads itself (not the chunks they load later), as paths in the build. */
export function firstScriptsOf(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]).filter((src) => src.startsWith('/'));
}

/** Puts the hint first in each of the page's first scripts, once; their source maps move one line down. */
export function hintCompileAtLoad(buildDir) {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const hinted = [];
  for (const src of firstScriptsOf(html)) {
    const file = path.join(buildDir, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // A ';' is a generated line without mappings: the hint's line.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(src);
  }
  return hinted;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: compileHints.mjs <build folder>');
  hintCompileAtLoad(path.resolve(dir));
}
