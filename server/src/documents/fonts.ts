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
  /** The same font with its shaping kept across documents, for PDFKit to draw with. */
  forPdf: fontkit.Font;
}

const MAX_KEPT_RUNS = 5000;

/** The width a mark is given in the PDF's width table, in em (see readableCopy in text.ts). */
export const MARK_WIDTH_EM = 0.3;

/**
 * A mark (a vowel sign) or a direction mark takes no room where it is drawn, but the PDF's table of glyph widths says it
 * is MARK_WIDTH_EM wide, so that a reader taking text apart by position sees it as a character of its
 * own; PDFKit moves the pen back by as much wherever the mark is drawn, so nothing moves.
 */
function withMarkWidth(font: fontkit.Font, glyph: fontkit.Glyph): fontkit.Glyph {
  if (!glyph.isMark && glyph.advanceWidth > 0) return glyph;
  const width = Math.max(glyph.advanceWidth, MARK_WIDTH_EM * font.unitsPerEm);
  return Object.create(glyph, { advanceWidth: { value: width } }) as fontkit.Glyph;
}

const DIRECTION_MARKS = ['\u200f', '\u061c'];

/**
 * A direction mark alone, as the font's own empty glyph for it: fontkit draws it as a space, which
 * readers take for a blank between words.
 */
function directionMarkRun(font: fontkit.Font, mark: string): fontkit.GlyphRun {
  const run = font.layout(' ');
  run.glyphs = [font.glyphForCodePoint(mark.codePointAt(0)!)];
  run.positions = [{ xAdvance: 0, yAdvance: 0, xOffset: 0, yOffset: 0 }];
  return run;
}

/** The width of a character in the PDF's width table, in em, as the document's fonts report it. */
export function reportedWidth(face: Face, codePoint: number): number {
  const glyph = withMarkWidth(face.font, face.font.glyphForCodePoint(codePoint));
  return glyph.advanceWidth / face.font.unitsPerEm;
}

/**
 * Shaping is most of the cost of a document, and PDFKit keeps what it shaped only for one document.
 * This keeps each shaped run for the next documents too. PDFKit scales the positions of what it
 * gets in place, so each caller gets its own copy of them.
 */
function keepingShapes(font: fontkit.Font): fontkit.Font {
  const kept = new Map<string, fontkit.GlyphRun>();
  const layout = (text: string, features?: string[] | Record<string, boolean | number>): fontkit.GlyphRun => {
    const key = `${JSON.stringify(features ?? null)}\u0000${text}`;
    let run = kept.get(key);
    if (!run) {
      run = DIRECTION_MARKS.includes(text) ? directionMarkRun(font, text) : font.layout(text, features);
      run.glyphs = run.glyphs.map((glyph) => withMarkWidth(font, glyph));
      if (kept.size >= MAX_KEPT_RUNS) kept.clear();
      kept.set(key, run);
    }
    return Object.assign(Object.create(Object.getPrototypeOf(run) as object) as fontkit.GlyphRun, run, {
      positions: run.positions.map((position) => ({ ...position })),
    });
  };
  return new Proxy(font, {
    get(target, property) {
      if (property === 'layout') return layout;
      const value = Reflect.get(target, property, target) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

const loaded = new Map<Weight, Face[]>();

/** The pieces of one weight, in the order they are tried; read once per thread. */
export function faces(weight: Weight): Face[] {
  let list = loaded.get(weight);
  if (!list) {
    list = PIECES.map(([pkg, file]) => {
      const name = `${file}-${WEIGHT_NUMBER[weight]}-normal`;
      const bytes = fs.readFileSync(require.resolve(`${pkg}/files/${name}.woff`));
      const font = fontkit.create(bytes) as fontkit.Font;
      return { name, font, forPdf: keepingShapes(font) };
    });
    loaded.set(weight, list);
  }
  return list;
}
