import bidiModule from 'bidi-js';
import { faces, reportedWidth, type Face, type Weight } from './fonts.ts';
import type { Pdf } from './pdf.ts';

// Text in the documents: names and addresses come in Dhivehi, Arabic, English and anything else a
// phone can type. Each character is drawn with a face that has it (a character or emoji that none
// has becomes one "?"), lines are broken to the width, and every line is put in the order of the Unicode
// bidirectional algorithm, so that right-to-left words read right to left next to left-to-right ones.

// bidi-js is CommonJS with types that declare a default export: the import is the factory itself.
const bidiFactory = bidiModule as unknown as typeof bidiModule.default;
const bidi = bidiFactory();

export interface TextStyle {
  size: number;
  weight?: Weight;
  color?: string;
}

export type Align = 'start' | 'left' | 'right' | 'center';

export interface BoxOptions {
  align?: Align;
  /** Lines beyond this are left out; the last one kept ends in "…". */
  maxLines?: number;
}

const LINE_HEIGHT = 1.4;
/** Where the baseline sits below the line's top, in font sizes: room for Thaana's marks above. */
const BASELINE = 1.05;
const PLACEHOLDER = '?';
const ELLIPSIS = '\u2026';
/** Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko, presentation forms). */
const STRONG_RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
/** Joiners, variation selectors, skin tones, tags and keycaps: part of the character before them. */
const ATTACHED = /^[\u200C\u200D\uFE00-\uFE0F\u20E3\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const MARK = /^\p{M}$/u;
const ZWJ = '\u200d';

/**
 * Given features, PDFKit shapes a run as one piece; without, it shapes word by word and puts the
 * words left to right, which would turn the words of a right-to-left run around.
 */
const WHOLE_RUN: PDFKit.Mixins.OpenTypeFeatures[] = [];

const registered = new WeakSet<Pdf>();

function ensureFaces(doc: Pdf): void {
  if (registered.has(doc)) return;
  for (const weight of ['regular', 'bold'] as const) {
    // PDFKit takes a font that fontkit has opened already: the files are read once per thread.
    for (const face of faces(weight)) doc.registerFont(face.name, face.forPdf as unknown as string);
  }
  registered.add(doc);
}

/** The text as drawn: each character with the index of its face. */
interface Covered {
  text: string;
  face: number[];
}

function cover(text: string, list: Face[]): Covered {
  let out = '';
  const face: number[] = [];
  let previous = -1;
  let previousCovered = true;
  let joining = false;
  for (const char of text.replace(/[\t\r\n]+/g, ' ')) {
    const codePoint = char.codePointAt(0)!;
    // A sequence joined by zero-width joiners (a family emoji) is one picture: one "?".
    if (char === ZWJ && !previousCovered) {
      joining = true;
      continue;
    }
    // A mark keeps to the face of its letter when that face has it.
    const preferred = MARK.test(char) && previous >= 0 && list[previous]!.font.hasGlyphForCodePoint(codePoint) ? previous : -1;
    const index = preferred >= 0 ? preferred : list.findIndex((f) => f.font.hasGlyphForCodePoint(codePoint));
    if (index < 0) {
      const joined = joining;
      joining = false;
      if (joined || ATTACHED.test(char) || (MARK.test(char) && !previousCovered)) continue;
      out += PLACEHOLDER;
      face.push(0);
      previous = 0;
      previousCovered = false;
      continue;
    }
    joining = false;
    out += char;
    for (let unit = 0; unit < char.length; unit++) face.push(index);
    previous = index;
    previousCovered = true;
  }
  return { text: out, face };
}

interface Paragraph extends Covered {
  style: TextStyle;
  list: Face[];
  levels: ReturnType<typeof bidi.getEmbeddingLevels>;
  rtl: boolean;
  /** [start, end) of each line, trailing blanks left out. */
  lines: [number, number][];
}

function withFace(doc: Pdf, paragraph: Paragraph, index: number): Pdf {
  return doc
    .font(paragraph.list[index]!.name)
    .fontSize(paragraph.style.size)
    .fillColor(paragraph.style.color ?? '#222222');
}

/**
 * Widths of runs at 1 pt, kept across documents: shaping is most of the cost of a document, and the
 * same words (field titles, island names, the customer's own details) come again and again.
 */
const unitWidths = new Map<string, number>();
const MAX_KEPT_WIDTHS = 20000;

function runWidth(doc: Pdf, paragraph: Paragraph, faceIndex: number, run: string): number {
  const key = `${paragraph.list[faceIndex]!.name}\u0000${run}`;
  let unit = unitWidths.get(key);
  if (unit === undefined) {
    unit = withFace(doc, paragraph, faceIndex).widthOfString(run, { features: WHOLE_RUN }) / paragraph.style.size;
    if (unitWidths.size >= MAX_KEPT_WIDTHS) unitWidths.clear();
    unitWidths.set(key, unit);
  }
  return unit * paragraph.style.size;
}

/** Width of [start, end) in logical order, run by run of one face. */
function widthOf(doc: Pdf, paragraph: Paragraph, start: number, end: number): number {
  let width = 0;
  let runStart = start;
  for (let i = start; i <= end; i++) {
    if (i === end || paragraph.face[i] !== paragraph.face[runStart]) {
      // Word by word, each with the blank after it: the widths add up, and words recur.
      if (i > runStart) {
        for (const word of paragraph.text.slice(runStart, i).match(/[^ ]* */g) ?? []) {
          if (word !== '') width += runWidth(doc, paragraph, paragraph.face[runStart]!, word);
        }
      }
      runStart = i;
    }
  }
  return width;
}

const isBlank = (char: string | undefined) => char === ' ';

/** Greedy lines: whole words where they fit, a word wider than the line broken where it must be. */
function breakLines(doc: Pdf, paragraph: Paragraph, width: number): [number, number][] {
  const { text } = paragraph;
  const lines: [number, number][] = [];
  let lineStart = 0;
  while (lineStart < text.length && isBlank(text[lineStart])) lineStart++;
  let lineEnd = lineStart;
  let i = lineStart;
  while (i < text.length) {
    let wordEnd = i;
    while (wordEnd < text.length && !isBlank(text[wordEnd])) wordEnd++;
    if (widthOf(doc, paragraph, lineStart, wordEnd) <= width) {
      lineEnd = wordEnd;
    } else if (lineEnd > lineStart) {
      lines.push([lineStart, lineEnd]);
      lineStart = i;
      lineEnd = i;
      continue;
    } else {
      // One word wider than the line: as many characters as fit, at least one.
      let cut = i + 1;
      while (cut < wordEnd && widthOf(doc, paragraph, lineStart, cut + 1) <= width) cut++;
      if (cut < wordEnd && /[\uD800-\uDBFF]/.test(text[cut - 1]!)) cut++;
      lines.push([lineStart, cut]);
      lineStart = cut;
      lineEnd = cut;
      i = cut;
      continue;
    }
    i = wordEnd;
    while (i < text.length && isBlank(text[i])) i++;
  }
  if (lineEnd > lineStart) lines.push([lineStart, lineEnd]);
  return lines;
}

function layOut(doc: Pdf, text: string, style: TextStyle, width: number): Paragraph {
  ensureFaces(doc);
  const list = faces(style.weight ?? 'regular');
  const covered = cover(text, list);
  const levels = bidi.getEmbeddingLevels(covered.text);
  const paragraph: Paragraph = {
    ...covered,
    style,
    list,
    levels,
    rtl: ((levels.paragraphs[0]?.level ?? 0) & 1) === 1,
    lines: [],
  };
  paragraph.lines = breakLines(doc, paragraph, width);
  return paragraph;
}

/** Keeps the first lines; the last one kept is cut to end in "…" within the width. */
function withEllipsis(doc: Pdf, paragraph: Paragraph, width: number, maxLines: number): Paragraph {
  if (paragraph.lines.length <= maxLines) return paragraph;
  const kept = paragraph.lines.slice(0, maxLines);
  const [start, end] = kept[kept.length - 1]!;
  const room = width - withFace(doc, paragraph, 0).widthOfString(ELLIPSIS);
  let cut = end;
  while (cut > start + 1 && widthOf(doc, paragraph, start, cut) > room) cut--;
  const text = paragraph.text.slice(0, cut) + ELLIPSIS;
  return {
    ...paragraph,
    text,
    face: [...paragraph.face.slice(0, cut), 0],
    levels: bidi.getEmbeddingLevels(text, paragraph.rtl ? 'rtl' : 'ltr'),
    lines: [...kept.slice(0, -1), [start, cut + 1]],
  };
}

function drawLine(doc: Pdf, paragraph: Paragraph, line: [number, number], x: number, top: number, width: number, align: Align) {
  const [start, end] = line;
  const lineWidth = widthOf(doc, paragraph, start, end);
  const side = align === 'start' ? (paragraph.rtl ? 'right' : 'left') : align;
  let cursor = side === 'right' ? x + width - lineWidth : side === 'center' ? x + (width - lineWidth) / 2 : x;
  const baseline = top + paragraph.style.size * BASELINE;
  const visual = bidi.getReorderedIndices(paragraph.text, paragraph.levels, start, end - 1).slice(start, end);
  // Brackets and the like in right-to-left text are drawn mirrored: "(12)" reads "(12)" there too.
  const mirrored = bidi.getMirroredCharactersMap(paragraph.text, paragraph.levels.levels, start, end - 1);
  const odd = (index: number) => (paragraph.levels.levels[index]! & 1) === 1;
  let runStart = 0;
  for (let i = 1; i <= visual.length; i++) {
    const first = visual[runStart]!;
    const current = visual[i];
    if (current !== undefined && paragraph.face[current] === paragraph.face[first] && odd(current) === odd(first)) continue;
    let run = visual
      .slice(runStart, i)
      .map((index: number) => mirrored.get(index) ?? paragraph.text[index])
      .join('');
    // The shaper lays a right-to-left script out right to left by itself: hand it those letters in reading order.
    const rightToLeft = odd(first) && STRONG_RTL.test(run);
    if (rightToLeft) run = [...run].reverse().join('');
    const faceIndex = paragraph.face[first]!;
    const face = withFace(doc, paragraph, faceIndex);
    // Readers (copying, searching, extracting) take a right-to-left run from the readable copy below;
    // the drawn glyphs say they stand for no text.
    if (rightToLeft) doc.addContent('/Span <</ActualText ()>> BDC');
    face.text(run, cursor, baseline, { lineBreak: false, baseline: 'alphabetic', features: WHOLE_RUN });
    if (rightToLeft) {
      doc.addContent('EMC');
      readableCopy(doc, paragraph, faceIndex, [...run].reverse(), cursor, baseline, runWidth(doc, paragraph, faceIndex, run));
    }
    cursor += (run.match(/[^ ]* */g) ?? []).reduce(
      (sum, word) => sum + (word ? runWidth(doc, paragraph, faceIndex, word) : 0),
      0,
    );
    runStart = i;
  }
}

/**
 * The text of a right-to-left run once more, unseen, for readers that take text apart by position
 * (text extraction, search): character by character in drawing order, each mark before its letter as
 * the bidirectional algorithm puts them, each character's box right after the one before. Drawn,
 * marks sit on their letters and boxes overlap, which such readers take for separate words.
 */
function readableCopy(
  doc: Pdf,
  paragraph: Paragraph,
  faceIndex: number,
  chars: string[],
  x: number,
  baseline: number,
  drawnWidth: number,
) {
  const face = paragraph.list[faceIndex]!;
  // Such readers put what stands before the first right-to-left letter of a line with the text
  // before it: a word that ends in a vowel sign would lose it there. A right-to-left mark (or the
  // Arabic letter mark) in front, which shows nothing, keeps it in the word.
  const directionMark = [0x200f, 0x061c].find((codePoint) => face.font.hasGlyphForCodePoint(codePoint));
  if (MARK.test(chars[0] ?? '') && directionMark !== undefined) chars = [String.fromCodePoint(directionMark), ...chars];
  const widths = chars.map((char) => reportedWidth(face, char.codePointAt(0)!) * paragraph.style.size);
  // Squeezed to the drawn width, so that the gaps to the runs beside it stay where they are drawn.
  const scale = Math.min(1, drawnWidth / widths.reduce((sum, width) => sum + width, 0));
  doc.save();
  doc.fillOpacity(0);
  let left = x;
  chars.forEach((char, index) => {
    // PDFKit takes horizontalScaling (Tz) although its types leave it out.
    const options: PDFKit.Mixins.TextOptions & { horizontalScaling: number } = {
      lineBreak: false,
      baseline: 'alphabetic',
      horizontalScaling: scale * 100,
    };
    withFace(doc, paragraph, faceIndex).text(char, left, baseline, options);
    left += widths[index]! * scale;
  });
  doc.restore();
}

export const lineHeight = (style: TextStyle) => style.size * LINE_HEIGHT;

/** The height that `writeAt` takes for this text. */
export function textHeight(doc: Pdf, text: string, style: TextStyle, width: number, options: BoxOptions = {}): number {
  const lines = layOut(doc, text, style, width).lines.length;
  return Math.min(lines, options.maxLines ?? Infinity) * lineHeight(style);
}

/** Writes the text in a box of the given width from (x, top) down; answers the height it took. */
export function writeAt(
  doc: Pdf,
  text: string,
  style: TextStyle,
  x: number,
  top: number,
  width: number,
  options: BoxOptions = {},
) {
  let paragraph = layOut(doc, text, style, width);
  if (options.maxLines !== undefined) paragraph = withEllipsis(doc, paragraph, width, options.maxLines);
  paragraph.lines.forEach((line, index) =>
    drawLine(doc, paragraph, line, x, top + index * lineHeight(style), width, options.align ?? 'start'),
  );
  return paragraph.lines.length * lineHeight(style);
}

/**
 * Writes the text where the document stands (from the left margin, across the page unless given a
 * width), on a new page when a line does not fit, and moves below it.
 */
export function write(doc: Pdf, text: string, style: TextStyle, options: BoxOptions & { x?: number; width?: number } = {}): void {
  const x = options.x ?? doc.page.margins.left;
  const width = options.width ?? doc.page.width - doc.page.margins.right - x;
  let paragraph = layOut(doc, text, style, width);
  if (options.maxLines !== undefined) paragraph = withEllipsis(doc, paragraph, width, options.maxLines);
  const height = lineHeight(style);
  if (paragraph.lines.length === 0) {
    doc.y += height;
    return;
  }
  for (const line of paragraph.lines) {
    if (doc.y + height > doc.page.height - doc.page.margins.bottom) {
      doc.addPage();
      doc.y = doc.page.margins.top;
    }
    drawLine(doc, paragraph, line, x, doc.y, width, options.align ?? 'start');
    doc.y += height;
  }
  doc.x = doc.page.margins.left;
}
