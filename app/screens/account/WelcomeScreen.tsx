/*
 * Lays out a stateless page: a "Rates" button at the right edge on top, and below it a body with
 * the heading, the tracking box and the "Sign in" and "Register" buttons. The three buttons do
 * nothing but open a guest route by name, and tracking is left to TrackShipmentBox, which gets
 * only a colour from here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { useOpenRoute } from '@/navigation/openRoute';
import type { GuestStackParamList } from '@/navigation/routes';
import { TrackShipmentBox } from '@/screens/tracking/TrackShipmentBox';
import { Button } from '@/core/widgets/Button';
import { GuestScreen } from './guest/GuestScreen';

/** The landing screen of a signed-out user: tracking, rates, sign-in and registration. */
export function WelcomeScreen() {
  // Routes are opened without params here; SignInScreen, for one, then starts with an empty
  // address.
  const open = useOpenRoute<GuestStackParamList>();
  return (
    <GuestScreen top={8}>
      <Button
        variant="text"
        label="Rates"
        onPress={() => open('Rating')}
        style={styles.rates}
        labelStyle={styles.ratesText}
        hitSlop={8}
      />
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Delivering to your doorstep!
        </Text>
        <Text style={styles.line}>We specialise in courier service in Maldives. Send anything anywhere!</Text>
        <View style={styles.trackBox}>
          <TrackShipmentBox color={Colors.onPrimary} />
        </View>
        <Button variant="light" label="Sign in" onPress={() => open('SignIn')} marginTop={32} />
        <Button variant="arrow" label="Register" onPress={() => open('Register')} />
      </View>
    </GuestScreen>
  );
}

/**
 * The body takes the height left under "Rates" and centres its content in it, so it needs a parent
 * with height to give.
 */
const styles = StyleSheet.create({
  rates: { alignSelf: 'flex-end', paddingVertical: Spacing.xs, paddingHorizontal: Spacing.xxs },
  ratesText: { color: Colors.onPrimary, fontSize: FontSize.bodyLarge, fontWeight: 'bold' },
  body: { flex: 1, justifyContent: 'center' },
  heading: { color: Colors.onPrimary, fontSize: FontSize.hero, fontWeight: 'bold' },
  line: { color: Colors.onPrimary, fontSize: FontSize.bodyLarge, marginTop: Spacing.md, lineHeight: 22 },
  trackBox: { backgroundColor: Colors.primary, borderRadius: 8, padding: Spacing.lg, marginTop: Spacing.xxl },
});
