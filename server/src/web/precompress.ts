// Compresses a web build once, when it is built: name.br and name.gz beside every file the
// stand-in sends compressed, which it then sends as they are. At build time brotli can spend what
// it needs (quality 11); compressing on the first request, the stand-in uses quality 9.
//   tsx server/src/web/precompress.ts <build folder>
import fs from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { isCompressible } from './compression.ts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export async function precompressBuild(dir: string): Promise<void> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (!isCompressible(file, (await fs.stat(file)).size)) continue;
    const raw = await fs.readFile(file);
    const br = await brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    await fs.writeFile(`${file}.br`, br);
    await fs.writeFile(`${file}.gz`, await gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: precompress.ts <build folder>');
  await precompressBuild(path.resolve(dir));
}
