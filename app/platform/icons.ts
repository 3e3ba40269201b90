import type FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';
import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';

/** Any glyph name of the FontAwesome 4 set; the web ships only those the app uses. */
export type FontAwesomeName = keyof typeof FontAwesomeSet.glyphMap;
/** Any glyph name of the Ionicons set; the web ships only those the app uses. */
export type IoniconsName = keyof typeof IoniconsSet.glyphMap;

export interface IconProps<Name extends string> {
  name: Name;
  /** In points, as a font size: the glyph's line box is this tall. Default 12. */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** For an icon that says something on its own (a field's error mark); others stay unnamed. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

/** Icon glyphs drawn as text of their icon font, sized and coloured like text. */
export declare const FontAwesome: ComponentType<IconProps<FontAwesomeName>>;
export declare const Ionicons: ComponentType<IconProps<IoniconsName>>;
