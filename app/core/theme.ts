import { Dimensions, StyleSheet } from 'react-native';

export const Colors = {
  tintColor: '#dc2a1d',
  background: '#f0f0f0',
  tabIconDefault: '#ccc',
  tabIconSelected: '#dc2a1d',
  placeholder: '#ddd',
  titleColor: 'grey',
  titleColorDark: '#222',
  statuBarColor: '#8e0000',
  danger: '#c62828',
  success: '#2e7d32',
  white: '#fff',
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
