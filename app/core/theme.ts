import { Dimensions, StyleSheet } from 'react-native';
import { PlatformColors } from '@/platform/shared/palette';

export const Colors = {
  tintColor: PlatformColors.brand,
  background: '#f0f0f0',
  tabIconDefault: '#ccc',
  tabIconSelected: PlatformColors.brand,
  placeholder: '#ddd',
  titleColor: 'grey',
  titleColorDark: PlatformColors.textDark,
  statuBarColor: '#8e0000',
  danger: PlatformColors.danger,
  success: PlatformColors.success,
  white: PlatformColors.white,
  black: PlatformColors.black,
  /** Placeholder text of the form fields and pickers, an unchosen radio mark. */
  hint: PlatformColors.hint,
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
  /** The options icon of a shipment row. */
  iconMuted: '#888',
  /** The magnifier of the search-and-pick bar. */
  iconLight: '#777',
  /** Icons of the option sheet. */
  iconMedium: PlatformColors.iconMedium,
  /** The track box's search icon on a white card. */
  iconDark: '#333',
  /** The icon tiles of the settings panel. */
  iconTile: '#9e9e9e',
  /** Body text and the cancel button of the web dialog. */
  dialogText: PlatformColors.dialogText,
  dialogCancel: PlatformColors.dialogCancel,
  dialogBackdrop: PlatformColors.dialogBackdrop,
  /** Background of a toast without a kind. */
  toastPlain: '#323232',
  /** For dark or red grounds: toast buttons and a field's error mark; a field's success mark. */
  lightWarning: '#ffd54f',
  lightSuccess: '#b9f6ca',
  /** White half seen through, over the brand red: unshown tab titles, idle field lines, borders. */
  whiteFaded: 'rgba(255,255,255,0.7)',
  whiteLine: 'rgba(255,255,255,0.6)',
  /** The aiming frame over the camera preview. */
  scanFrame: '#00FF00',
} as const;

export const Styles = StyleSheet.create({
  container: { flex: 1, paddingLeft: 16, paddingRight: 16, paddingBottom: 24 },
  sidePadding: { paddingLeft: 16, paddingRight: 16 },
  smallTitle: { color: Colors.titleColor, fontSize: 13, lineHeight: 18, marginLeft: 0 },
  smallTitleDark: { color: Colors.titleColorDark, fontSize: 13 },
  smallTitleMarginTop: { marginTop: 6 },
  smallHeadingWhite: { color: Colors.white, fontSize: 13 },
});

// Read once at start-up: screens size pictures, the PDF view and drop-downs from it.
const { width, height } = Dimensions.get('window');
export const Layout = { window: { width, height } } as const;
