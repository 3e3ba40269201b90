/*
 * Stacks a logo, a heading and up to two further lines in one centred column; it keeps no state,
 * so the props alone decide what shows.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '../theme';

interface AuthHeaderProps {
  header: string;
  /**
   * Left out or empty, a line gets no Text at all, so its top margin goes with it and no gap
   * stays.
   */
  text1?: string;
  text2?: string;
}

/** The logo heading of the guest screens, drawn over the background picture. */
export function AuthHeader({ header, text1, text2 }: AuthHeaderProps) {
  return (
    <View style={styles.block}>
      <Image source={require('../../assets/logo.png')} style={styles.logo} accessibilityLabel="Kavelo" />
      <Text style={styles.heading} accessibilityRole="header">
        {header}
      </Text>
      {text1 ? <Text style={styles.text1}>{text1}</Text> : null}
      {text2 ? <Text style={styles.text2}>{text2}</Text> : null}
    </View>
  );
}

/**
 * The block paints no background, so the onPrimary text relies on what the screen draws behind it.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: Spacing.xl },
  logo: { width: 64, height: 64, marginBottom: Spacing.xl },
  heading: { color: Colors.onPrimary, fontSize: FontSize.displayLarge, fontWeight: 'bold', marginTop: Spacing.lg },
  text1: { color: Colors.onPrimary, marginTop: Spacing.lg, textAlign: 'center' },
  text2: { color: Colors.onPrimary, marginTop: 6, textAlign: 'center' },
});
