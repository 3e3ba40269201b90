// The web app's install icons, cut from the app's own icon (app/assets/icon.png, 1024 px) in the
// sizes browsers ask for: 192 and 512 px, and 512 px as a maskable icon. The icon's mark sits well
// inside the middle 80 % that a mask keeps, on the brand colour to the edges, so the maskable one
// is the same picture. Run after the app's icon changes (`npm run icons:web`); the files are
// committed in public/icons, which Expo copies into every web export.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import UPNG from 'upng-js';

const root = path.resolve(import.meta.dirname, '..');

/** The picture scaled down to size x size, each pixel the mean of the source pixels it covers. */
function scaleDown(rgba: Uint8Array, from: number, size: number): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const step = from / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * step); sy < Math.ceil((y + 1) * step); sy++) {
        const wy = Math.min(sy + 1, (y + 1) * step) - Math.max(sy, y * step);
        for (let sx = Math.floor(x * step); sx < Math.ceil((x + 1) * step); sx++) {
          const w = wy * (Math.min(sx + 1, (x + 1) * step) - Math.max(sx, x * step));
          const i = (sy * from + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += rgba[i + c] * w;
          weight += w;
        }
      }
      for (let c = 0; c < 4; c++) out[(y * size + x) * 4 + c] = Math.round(sum[c] / weight);
    }
  }
  return out;
}

const source = UPNG.decode(readFileSync(path.join(root, 'app/assets/icon.png')).buffer as ArrayBuffer);
if (source.width !== source.height) throw new Error('the app icon is not square');
const rgba = new Uint8Array(UPNG.toRGBA8(source)[0]);
for (const [name, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['icon-maskable-512.png', 512],
] as const) {
  const png = UPNG.encode([scaleDown(rgba, source.width, size).buffer as ArrayBuffer], size, size, 0);
  writeFileSync(path.join(root, 'public/icons', name), Buffer.from(png));
}
