import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme';

interface ProfileHeaderProps {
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
  band: { backgroundColor: Colors.primary, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  name: { color: Colors.onPrimary, fontSize: 22, fontWeight: 'bold' },
  line: { color: Colors.onPrimary, marginTop: 6 },
});
