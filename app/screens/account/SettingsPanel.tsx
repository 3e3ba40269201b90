import { FontAwesome, type FontAwesomeName } from '@/platform/icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { signOutAgent } from '@/core/offline/signOut';
import { useAppDispatch, useAppSelector } from '@/core/store';
import * as AuthActions from '@/core/store/auth';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { openRoute, type CustomerNavigation, type RoleNavigation } from '@/navigation/openRoute';

interface SettingsPanelProps {
  /** The customer's panel also offers "Edit Profile"; the agent's does not. */
  customer: boolean;
  /** The navigation of the screen that holds the panel; the nearest one when not given. */
  navigation?: RoleNavigation;
}

interface Entry {
  title: string;
  action: string;
  icon: FontAwesomeName;
  route: 'EditProfile' | 'ChangePassword';
}

const EDIT_PROFILE: Entry = { title: 'Edit Profile', action: 'Edit', icon: 'gear', route: 'EditProfile' };
const CHANGE_PASSWORD: Entry = { title: 'Change Password', action: 'Change', icon: 'lock', route: 'ChangePassword' };

/** The settings entries and "Logout", shown in both profile tabs. */
export function SettingsPanel({ customer, navigation }: SettingsPanelProps) {
  const nearest = useNavigation<RoleNavigation>();
  // Only the customer's panel lists Edit Profile, and only a customer's screens show that panel.
  const open = (route: Entry['route']) =>
    route === 'EditProfile'
      ? openRoute((navigation ?? nearest) as CustomerNavigation, route)
      : openRoute(navigation ?? nearest, route);
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.user?.id);
  const entries = customer ? [EDIT_PROFILE, CHANGE_PASSWORD] : [CHANGE_PASSWORD];

  return (
    <View>
      <View style={styles.box}>
        {entries.map((entry, index) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => open(entry.route)}
            style={[styles.row, index > 0 && styles.divided]}
          >
            <View style={styles.icon}>
              <FontAwesome name={entry.icon} size={16} color={Colors.onPrimary} />
            </View>
            <Text style={styles.title}>{entry.title}</Text>
            <Text style={styles.action}>{entry.action}</Text>
            <FontAwesome name="angle-right" size={20} color={Colors.faint} />
          </Pressable>
        ))}
      </View>
      {/* Signing out calls nothing; an agent with actions waiting on the phone is asked first. */}
      <Button label="Logout" onPress={() => signOutAgent(userId, () => dispatch(AuthActions.logout()))} style={styles.logout} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.surface, borderRadius: 8, overflow: 'hidden', marginTop: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  icon: {
    width: 28,
    height: 28,
    borderRadius: 4,
    backgroundColor: Colors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: Spacing.md, fontSize: FontSize.body, color: Colors.text },
  action: { color: Colors.textMuted, marginRight: Spacing.xs },
  logout: { alignSelf: 'center', marginTop: Spacing.xxl, paddingVertical: Spacing.md, paddingHorizontal: 48 },
});
