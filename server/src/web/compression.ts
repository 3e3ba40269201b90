import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Worth compressing: text and wasm; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);
const MIN_COMPRESS_BYTES = 1024;

/** Whether a file of the build is sent compressed: text and wasm, from 1 KB on. */
export function isCompressible(file: string, size: number): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size >= MIN_COMPRESS_BYTES;
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli, then gzip; null for neither. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  return header ? negotiate(header, ['br', 'gzip']) : null;
}

/** Files above this are compressed each time rather than kept. */
const MAX_KEPT_BYTES = 32 * 1024 * 1024;

interface Kept {
  /** The file's size and time, as a copy is valid for. */
  version: string;
  bodies: Map<Encoding, Promise<Buffer>>;
}

/**
 * Compressed copies of the files of a build that came without them (a plain `expo export`; the
 * app's own build script writes name.br and name.gz, which are sent as they are): each compressed
 * once, on first request, off the main thread, and kept until the file on disk changes.
 */
export class CompressedCopies {
  private readonly kept = new Map<string, Kept>();

  /** The file at `file` (of the given size and time) in `encoding`; null when it cannot be read. */
  async body(file: string, version: string, size: number, encoding: Encoding): Promise<Buffer | null> {
    let kept = this.kept.get(file);
    if (!kept || kept.version !== version) {
      kept = { version, bodies: new Map() };
      if (size <= MAX_KEPT_BYTES) this.kept.set(file, kept);
    }
    let body = kept.bodies.get(encoding);
    if (!body) {
      body = fs.readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, {
              params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
            })
          : gzip(raw, { level: 9 }),
      );
      kept.bodies.set(encoding, body);
      // A file that went away between the answer and the read is read again next time.
      body.catch(() => kept.bodies.delete(encoding));
    }
    return body.catch(() => null);
  }
}
