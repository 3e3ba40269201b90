import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { openRoute, type AnyNavigation } from './openRoute';

/**
 * An address that names no screen of the app: says so, and leads home (the landing screen for a
 * guest, the dashboard for a signed-in user) rather than leaving a blank page.
 */
export function NotFoundScreen({ navigation }: { navigation: AnyNavigation }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.heading} accessibilityRole="header">
        Page not found
      </Text>
      <Text style={styles.text}>There is nothing at this address. It may have been mistyped, or the link is out of date.</Text>
      <Button label="GO HOME" style={styles.home} onPress={() => openRoute(navigation, 'Apps')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: Spacing.xl, backgroundColor: Colors.background },
  heading: { color: Colors.textStrong, fontSize: FontSize.heading, fontWeight: 'bold', textAlign: 'center' },
  text: { color: Colors.text, fontSize: FontSize.body, textAlign: 'center', marginTop: Spacing.md },
  home: { marginTop: Spacing.xl },
});
