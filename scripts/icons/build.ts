// `npm run icons`: writes app/platform/shared/iconFonts.ts, the icon fonts of the web build cut
// down to the glyphs the app uses (found by ./usage.ts), each with its name-to-codepoint map.
// A test checks that the written file covers every name in use: run this after using a new icon.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { FAMILIES, findIconUsage, repoRoot } from './usage.ts';

const VECTOR_ICONS = path.join(repoRoot, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUTPUT = path.join(repoRoot, 'app/platform/shared/iconFonts.ts');

async function main() {
  const { names, problems } = findIconUsage();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }

  const entries: string[] = [];
  for (const family of FAMILIES) {
    const glyphMap = JSON.parse(readFileSync(path.join(VECTOR_ICONS, `glyphmaps/${family}.json`), 'utf8')) as Record<
      string,
      number
    >;
    const glyphs = Object.fromEntries(names[family].map((name) => [name, glyphMap[name]]));
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = await subsetFont(readFileSync(path.join(VECTOR_ICONS, `Fonts/${family}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    entries.push(
      `  ${family}: {\n` + `    glyphs: ${JSON.stringify(glyphs)},\n` + `    ttf: '${font.toString('base64')}',\n` + '  },',
    );
  }

  writeFileSync(
    OUTPUT,
    `// Written by \`npm run icons\` (scripts/icons/build.ts) from the icon names the app uses: do not edit.
// Each icon font of the web build holds only these glyphs (TrueType, base64), so that it arrives
// inside the bundle instead of as a whole font file of its own.
export const ICON_FONTS = {
${entries.join('\n')}
} as const;
`,
  );
  console.log(FAMILIES.map((family) => `${family}: ${names[family].length} glyphs`).join(', '));
}

void main();
