import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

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
/** Files above this are read from disk each time rather than kept. */
const MAX_KEPT_BYTES = 32 * 1024 * 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

export interface WebFile {
  type: string;
  etag: string;
  compressible: boolean;
  /** The bytes in the given encoding; the caller asks for br or gzip only when the file is compressible. */
  body(encoding: Encoding): Promise<Buffer>;
}

interface Kept {
  mtimeMs: number;
  size: number;
  file: WebFile;
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, each unless refused with q=0. */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}

/**
 * The files of the web build, each read once and compressed once (on first request, off the main
 * thread), kept in memory until the file on disk changes. Files that the build compressed already
 * (name.br, name.gz beside them) are taken as they are.
 */
export class StaticFiles {
  private readonly kept = new Map<string, Promise<Kept | null>>();

  constructor(private readonly root: string) {}

  /** The file at a URL path, or null when there is none (or the path leaves the build). */
  async find(urlPath: string): Promise<WebFile | null> {
    const full = path.resolve(this.root, `.${urlPath}`);
    if (full !== this.root && !full.startsWith(this.root + path.sep)) return null;
    let stat;
    try {
      stat = await fs.stat(full);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = await this.kept.get(full);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.file;
    const loading = this.load(full, stat.mtimeMs, stat.size);
    if (stat.size <= MAX_KEPT_BYTES) this.kept.set(full, loading);
    return (await loading)?.file ?? null;
  }

  private async load(full: string, mtimeMs: number, size: number): Promise<Kept | null> {
    let raw: Buffer;
    try {
      raw = await fs.readFile(full);
    } catch {
      return null;
    }
    const ext = path.extname(full).toLowerCase();
    const compressible = isCompressible(full, raw.length);
    const encoded = new Map<Encoding, Promise<Buffer>>([['identity', Promise.resolve(raw)]]);
    const readBeside = (suffix: string) => fs.readFile(full + suffix).catch(() => null);
    const compress = (encoding: Exclude<Encoding, 'identity'>) =>
      readBeside(encoding === 'br' ? '.br' : '.gz').then(
        (ready) =>
          ready ??
          (encoding === 'br'
            ? brotli(raw, {
                params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
              })
            : gzip(raw, { level: 9 })),
      );
    const file: WebFile = {
      type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
      compressible,
      body: (encoding) => {
        let body = encoded.get(encoding);
        if (!body) {
          body = compress(encoding as Exclude<Encoding, 'identity'>);
          encoded.set(encoding, body);
        }
        return body;
      },
    };
    return { mtimeMs, size, file };
  }
}
