import { Dimensions, StyleSheet } from 'react-native';
import { PlatformColors } from '@/platform/shared/palette';

/** Colours named by the part they play; where two roles share a value they still keep two names. */
export const Colors = {
  /** The brand red: bars, bands, block buttons, chosen tabs and marks. */
  primary: PlatformColors.brand,
  /** The darker red behind the status bar. */
  primaryDark: '#8e0000',
  /** Text, icons and lines drawn on the brand red or another dark ground. */
  onPrimary: PlatformColors.white,
  /** On the brand red: idle field lines, unchosen tab titles, placeholder text. */
  onPrimaryMuted: 'rgba(255,255,255,0.7)',
  /** On the brand red: the frame of the search bar. */
  onPrimaryLine: 'rgba(255,255,255,0.6)',
  /** On the brand red: a field's error mark; on a toast: its button. */
  warningOnPrimary: '#ffd54f',
  /** On the brand red: a field's success mark. */
  successOnPrimary: '#b9f6ca',
  /** The ground of the screens behind the cards. */
  background: '#f0f0f0',
  /** Cards, rows, sheets and the white buttons of the guest screens. */
  surface: PlatformColors.white,
  /** Body text and titles. */
  text: PlatformColors.textDark,
  /** Text that must stand out the most: the track box on a light ground. */
  textStrong: PlatformColors.black,
  /** Captions, secondary lines, quiet icons. */
  textMuted: 'grey',
  /** Placeholder text of the form fields and pickers, an unchosen radio mark. */
  textHint: PlatformColors.hint,
  /** Placeholder text of the register form's fields on the brand red. */
  textHintOnPrimary: '#ddd',
  danger: PlatformColors.danger,
  success: PlatformColors.success,
  /** The drop shadow of the tab bar and the toasts. */
  shadow: PlatformColors.black,
  /** The underline of a form field and the edges of the navigation bars. */
  fieldLine: '#e0e0e0',
  /** List separators, row dividers and the frame of the code field. */
  divider: '#ddd',
  /** The default rule line and the dividers of the tracking history. */
  rule: '#eee',
  /** The outline of a secondary button and the line of the track box. */
  outline: '#ccc',
  /** Forward arrows of list rows and the rules beside "OR". */
  faint: '#bbb',
  /** An unchosen tab's icon. */
  iconInactive: '#ccc',
  /** Quiet icons, from the lightest: the icon tiles of the settings panel, options dots, the magnifier of the pick bar, the option sheet's icons, the track box's magnifier. */
  iconTile: '#9e9e9e',
  iconMuted: '#888',
  iconLight: '#777',
  iconMedium: PlatformColors.iconMedium,
  iconDark: '#333',
  /** Background of a toast without a kind. */
  toastPlain: '#323232',
  /** The aiming frame over the camera preview. */
  scanFrame: '#00FF00',
} as const;

/**
 * The steps of space between and inside elements. Sizes that are not steps of space (a button's
 * height, a field's padding that sets its height) stay numbers where they are drawn.
 */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/**
 * The type scale: every size of text the app draws, smallest first. A text takes the step that
 * says what it is (a caption, the body, a heading) rather than a number of its own.
 */
export const FontSize = {
  tag: 11,
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  bodyLarge: 16,
  subtitle: 17,
  title: 18,
  titleLarge: 20,
  heading: 22,
  /** The digits of a code typed box by box. */
  code: 23,
  headingLarge: 24,
  display: 26,
  displayLarge: 30,
  hero: 34,
} as const;

export const Styles = StyleSheet.create({
  container: { flex: 1, paddingLeft: Spacing.lg, paddingRight: Spacing.lg, paddingBottom: Spacing.xl },
  sidePadding: { paddingLeft: Spacing.lg, paddingRight: Spacing.lg },
  smallTitle: { color: Colors.textMuted, fontSize: FontSize.small, lineHeight: 18, marginLeft: 0 },
  smallTitleDark: { color: Colors.text, fontSize: FontSize.small },
  smallTitleMarginTop: { marginTop: 6 },
  smallHeadingWhite: { color: Colors.onPrimary, fontSize: FontSize.small },
});

// Read once at start-up: screens size pictures, the PDF view and drop-downs from it.
const { width, height } = Dimensions.get('window');
export const Layout = { window: { width, height } } as const;
