/*
 * Compares the icon names found in the app's sources with the fonts embedded for the web. A name
 * passes only if its family's glyph table gives it a codepoint and the font's own cmap covers that
 * codepoint. The sources are searched once, while the tests are being collected, and the tests
 * share that result.
 */
import { FAMILIES, findIconUsage } from '../../../scripts/icons/usage';
import { ICON_FONTS } from '../shared/iconFonts';

/** The codepoints a TrueType font maps to a glyph, from its cmap table (formats 4 and 12). */
function mappedCodepoints(base64: string): Set<number> {
  const font = Buffer.from(base64, 'base64');
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    // Table records follow a 12-byte header and take 16 bytes each, so the third starts at 12 + 32
    // = 44.
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const codes = new Set<number>();
  for (let index = 0; index < font.readUInt16BE(cmap + 2); index += 1) {
    // Subtable offsets count from the start of cmap, not of the font.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      // Two padding bytes separate the lists: with 3 segments, the starts begin 3 * 2 + 2 = 8
      // bytes after the ends.
      const starts = ends + segments * 2 + 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(ends + segment * 2);
        // 0xffff only closes the segment list, so it is left out.
        for (let code = font.readUInt16BE(starts + segment * 2); code <= end && code !== 0xffff; code += 1) codes.add(code);
      }
    } else if (format === 12) {
      for (let group = 0; group < font.readUInt32BE(subtable + 12); group += 1) {
        const at = subtable + 16 + group * 12;
        for (let code = font.readUInt32BE(at); code <= font.readUInt32BE(at + 4); code += 1) codes.add(code);
      }
    }
  }
  return codes;
}

describe('icon fonts of the web build', () => {
  const usage = findIconUsage();

  it('reads every icon name the app uses from its sources', () => {
    expect(usage.problems).toEqual([]);
    // The landing screen's glyphs and ones only passed through props and tables.
    expect(usage.names.Ionicons).toEqual(expect.arrayContaining(['arrow-forward', 'alert', 'checkmark-circle']));
    expect(usage.names.FontAwesome).toEqual(
      expect.arrayContaining(['search', 'dashboard', 'map-marker', 'eye', 'gear', 'trash']),
    );
  });

  it.each(FAMILIES)('ship a %s glyph for every name in use (run "npm run icons" after using a new one)', (family) => {
    const glyphs: Partial<Record<string, number>> = ICON_FONTS[family].glyphs;
    const mapped = mappedCodepoints(ICON_FONTS[family].ttf);
    const missing = usage.names[family].filter((name) => {
      const code = glyphs[name];
      return code === undefined || !mapped.has(code);
    });
    expect(missing).toEqual([]);
  });
});
