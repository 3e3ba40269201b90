import fs from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';

// The documents' typefaces, shipped as npm packages so that every machine draws the same: Noto Sans
// for Latin, Greek, Cyrillic and Devanagari, Noto Sans Thaana for Dhivehi and Noto Sans Arabic.
// Each package comes in pieces by script; a character is drawn with the first piece that has it.

const require = createRequire(import.meta.url);

export type Weight = 'regular' | 'bold';

const PIECES: readonly [pkg: string, file: string][] = [
  ['@fontsource/noto-sans', 'noto-sans-latin'],
  ['@fontsource/noto-sans', 'noto-sans-latin-ext'],
  ['@fontsource/noto-sans', 'noto-sans-greek'],
  ['@fontsource/noto-sans', 'noto-sans-cyrillic'],
  ['@fontsource/noto-sans', 'noto-sans-devanagari'],
  ['@fontsource/noto-sans-thaana', 'noto-sans-thaana-thaana'],
  ['@fontsource/noto-sans-arabic', 'noto-sans-arabic-arabic'],
];

const WEIGHT_NUMBER: Record<Weight, number> = { regular: 400, bold: 700 };

export interface Face {
  /** The name the face is registered under in a document. */
  name: string;
  font: fontkit.Font;
}

const loaded = new Map<Weight, Face[]>();

/** The pieces of one weight, in the order they are tried; read once per thread. */
export function faces(weight: Weight): Face[] {
  let list = loaded.get(weight);
  if (!list) {
    list = PIECES.map(([pkg, file]) => {
      const name = `${file}-${WEIGHT_NUMBER[weight]}-normal`;
      const bytes = fs.readFileSync(require.resolve(`${pkg}/files/${name}.woff`));
      return { name, font: fontkit.create(bytes) as fontkit.Font };
    });
    loaded.set(weight, list);
  }
  return list;
}
