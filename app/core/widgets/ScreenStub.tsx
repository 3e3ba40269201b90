import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme';

/** Stands in for a screen that is not built yet: shows its title. */
export function ScreenStub({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  title: { fontSize: 18, color: Colors.titleColorDark },
});
