// The colours that the platform's own controls draw (dialogs, sheets, pickers, swipe rows, the
// signature pad, the camera prompt). The app's theme takes these same values from here, so each
// colour is written once and the platform needs nothing of the app.
export const PlatformColors = {
  brand: '#dc2a1d',
  success: '#2e7d32',
  danger: '#c62828',
  white: '#fff',
  black: '#000',
  textDark: '#222',
  hint: '#999',
  iconMedium: '#555',
  dialogText: '#444',
  dialogCancel: '#666',
  dialogBackdrop: 'rgba(0,0,0,0.45)',
} as const;
