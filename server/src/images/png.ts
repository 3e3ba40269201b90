import { deflateSync } from 'node:zlib';
import { imageSize } from './size.ts';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG starts with its signature and then its IHDR chunk. */
export function isPng(bytes: Buffer): boolean {
  // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, CRC 4), so a
  // file must go beyond 33. The type sits at 12 to 15, after the chunk's length.
  return bytes.length > 33 && bytes.subarray(0, 8).equals(SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR';
}

export type DataUrlCheck = { png: Buffer } | { error: string };

/**
 * Reads a "data:image/png;base64,..." address, as the signature pad sends it, and checks the size its
 * header declares (a few bytes can declare billions of pixels, which whoever draws or shows it would
 * try to allocate) before anything is stored.
 */
export function pngFromDataUrl(text: unknown, maxBytes: number, maxSide: number): DataUrlCheck {
  if (typeof text !== 'string') return { error: 'The image field is required.' };
  const match = /^data:image\/png;base64,([A-Za-z0-9+/=\r\n]+)$/.exec(text);
  if (!match) return { error: 'The image must be a PNG data address (data:image/png;base64,...).' };
  const png = Buffer.from(match[1]!, 'base64');
  if (png.length > maxBytes) return { error: `The image may not be larger than ${Math.round(maxBytes / 1024)} KB.` };
  if (!isPng(png)) return { error: 'The image is not a PNG picture.' };
  const size = imageSize(png);
  if (!size || size.width === 0 || size.height === 0 || size.width > maxSide || size.height > maxSide) {
    return { error: `The image may be at most ${maxSide} × ${maxSide} pixels.` };
  }
  return { png };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; the unsigned shift by 0 brings them into 0 to
  // 4294967295, the range writeUInt32BE accepts in chunk.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG drawn pixel by pixel; enough for the seed's signatures and photos. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row has one filter byte and three bytes per pixel: a 2 by 2 picture needs (2 * 3 + 1) * 2
  // = 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
