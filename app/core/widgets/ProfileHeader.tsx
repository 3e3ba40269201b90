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
  band: { backgroundColor: Colors.tintColor, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  name: { color: Colors.white, fontSize: 22, fontWeight: 'bold' },
  line: { color: Colors.white, marginTop: 6 },
});
