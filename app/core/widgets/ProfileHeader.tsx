/*
 * Shows a profile's name, e-mail and contact number as centred lines on a coloured band, straight
 * from the props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '../theme';

interface ProfileHeaderProps {
  /**
   * A null or empty email drops its line; a missing name or contact_number still leaves its Text
   * in place, without words.
   */
  profile: { name?: string; email?: string | null; contact_number?: string };
}

export function ProfileHeader({ profile }: ProfileHeaderProps) {
  return (
    <View style={styles.band}>
      <Text style={styles.name} accessibilityRole="header">
        {profile.name}
      </Text>
      {profile.email ? <Text style={styles.line}>{profile.email}</Text> : null}
      <Text style={styles.line}>{profile.contact_number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.primary,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    paddingBottom: 20,
    alignItems: 'center',
  },
  name: { color: Colors.onPrimary, fontSize: FontSize.heading, fontWeight: 'bold' },
  line: { color: Colors.onPrimary, marginTop: 6 },
});
