import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { FontAwesomeName, IconProps, IoniconsName } from './icons';
import { ICON_FONTS } from './shared/iconFonts';

type Family = keyof typeof ICON_FONTS;

// The fonts come inside the bundle as data addresses holding just the glyphs the app draws: no
// font file is fetched, and the first screen waits for none. The family names are our own, so
// that no whole icon font of the same name can stand in. A page that came with its first screen
// drawn has the fonts already.
const FONTS_ID = 'kavelo-icon-fonts';

function installFonts() {
  if (typeof document === 'undefined' || document.getElementById(FONTS_ID)) return;
  const style = document.createElement('style');
  style.id = FONTS_ID;
  style.textContent = (Object.keys(ICON_FONTS) as Family[])
    .map(
      (family) =>
        `@font-face{font-family:"${fontFamily(family)}";src:url(data:font/ttf;base64,${ICON_FONTS[family].ttf}) format("truetype");}`,
    )
    .join('');
  document.head.appendChild(style);
}

function fontFamily(family: Family) {
  return `kavelo-${family}`;
}

installFonts();

// Drawn as @expo/vector-icons draws a glyph: text of the icon font at the icon's size.
function iconSet<Name extends string>(family: Family): ComponentType<IconProps<Name>> {
  const glyphs: Partial<Record<string, number>> = ICON_FONTS[family].glyphs;
  function Icon({ name, size = 12, color, style, accessibilityLabel, accessibilityRole }: IconProps<Name>) {
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        style={[{ fontSize: size, color }, style, { fontFamily: fontFamily(family), fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Icon.displayName = family;
  return Icon;
}

export const FontAwesome = iconSet<FontAwesomeName>('FontAwesome');
export const Ionicons = iconSet<IoniconsName>('Ionicons');

export type { FontAwesomeName, IconProps, IoniconsName } from './icons';
