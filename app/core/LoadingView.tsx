/*
 * Draws the logo, a spinner and the caller's line of text, centred on the primary colour. It keeps
 * no state or timer, so it stays up exactly as long as its caller goes on rendering it.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Colors } from './theme';

/** The red loading view of the gate and of each navigator's first screen. */
export function LoadingView({ text }: { text: string }) {
  return (
    <View style={styles.view}>
      <Image source={require('../assets/logo.png')} style={styles.logo} accessibilityLabel="Kavelo" />
      <ActivityIndicator color={Colors.onPrimary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64, marginBottom: 20 },
  text: { color: Colors.onPrimary, marginTop: 10 },
});
