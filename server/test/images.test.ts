import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { encodePng } from '../src/images/png.ts';
import { imageSize } from '../src/images/size.ts';

/** A JPEG's start: SOI, an APP0 segment, then a baseline frame header of this size. */
function jpegHeader(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const frame = Buffer.alloc(19);
  frame.set([0xff, 0xc0, 0x00, 0x11, 8]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame]);
}

describe('image sizes read from the header', () => {
  for (const [why, bytes, size] of [
    ['a PNG', encodePng(40, 20, () => [255, 255, 255]), { width: 40, height: 20 }],
    ['a JPEG', jpegHeader(4032, 3024), { width: 4032, height: 3024 }],
    ['a JPEG of the largest size its header can say', jpegHeader(65535, 65535), { width: 65535, height: 65535 }],
    ['neither', Buffer.from('GIF89a'), null],
    ['a JPEG cut before its frame', jpegHeader(10, 10).subarray(0, 22), null],
  ] as const) {
    test(why, () => assert.deepEqual(imageSize(bytes), size));
  }
});
