import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize } from './theme';

/**
 * Shown at start-up, in place of every screen, by a build whose backend address its kind of build
 * may not use: a clear word for whoever installed it, rather than buttons that silently fail.
 */
export function RefusedBackendView({ reason }: { reason: string }) {
  return (
    <View style={styles.view} accessibilityRole="alert">
      <Image source={require('../assets/logo.png')} style={styles.logo} accessibilityLabel="Kavelo" />
      <Text style={styles.title} accessibilityRole="header">
        This build cannot be used
      </Text>
      <Text style={styles.text}>Its backend address is refused. {reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 64, height: 64, marginBottom: 20 },
  title: { color: Colors.onPrimary, fontSize: FontSize.titleLarge, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  text: { color: Colors.onPrimary, textAlign: 'center' },
});
