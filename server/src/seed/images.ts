import { encodePng, type Rgb } from '../images/png.ts';

// Pictures for the seed, drawn in code so the seed needs no files: a pen stroke for signatures,
// and a box on a jetty for shipment photos. The variant number changes the shapes a little.

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [20, 40, 110];

export function signaturePng(variant: number): Buffer {
  const width = 300;
  const height = 120;
  return encodePng(width, height, (x, y) => {
    const t = x / width;
    const stroke = 60 + Math.sin(t * Math.PI * (3 + variant)) * 30 * (1 - t * 0.5) + Math.cos(t * 17 + variant) * 6;
    return x > 20 && x < width - 20 && Math.abs(y - stroke) < 2.2 ? INK : WHITE;
  });
}

export function photoPng(variant: number): Buffer {
  const size = 320;
  const boxLeft = 90 + variant * 25;
  return encodePng(size, size, (x, y) => {
    const inBox = x > boxLeft && x < boxLeft + 110 && y > 150 && y < 240;
    if (inBox) return Math.abs(x - (boxLeft + 55)) < 6 || Math.abs(y - 195) < 5 ? [200, 160, 90] : [166, 120, 64];
    if (y > 240) return [170, 140, 100 - Math.min(60, (y - 240) / 2)] as Rgb; // jetty planks
    if (y > 130) return [20, 110 + (y - 130) / 2, 160] as Rgb; // lagoon
    return [120 + y / 3, 180 + y / 4, 235] as Rgb; // sky
  });
}
