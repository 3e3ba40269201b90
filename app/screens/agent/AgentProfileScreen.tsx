/*
 * Shows the agent's header, islands and settings, with the profile and islands taken from the
 * store rather than from the read's own result. When the store has no profile yet, the screen runs
 * the list read itself and `fill` passes the answer to the store, whose change then brings up the
 * tabs. Until that happens a loader or a retry view takes their place.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useCallback } from 'react';
import { AppConfig } from '@/core/AppConfig';
import { loadAgentLists } from '@/core/query/reads';
import type { AgentProfile } from '@/core/recordTypes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { ReadFailed } from '@/core/widgets/ReadFailed';
import { fillFromProfile } from './AgentActions';
import { useAgentRead } from './useAgentRead';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { Button } from '@/core/widgets/Button';
import { Loader } from '@/core/widgets/Loader';
import { openRoute } from '@/navigation/openRoute';
import { ProfileHeader } from '@/core/widgets/ProfileHeader';
import { InScreenTabs } from '@/core/widgets/InScreenTabs';
import { Separator } from '@/core/widgets/Separator';
import { SettingsPanel } from '@/screens/account/SettingsPanel';
import type { AgentTabScreenProps } from '@/navigation/routes';

/** Who the agent is, its islands and its settings; the dashboard's profile load fills it. */
export function AgentProfileScreen({ navigation }: AgentTabScreenProps<'Profile'>) {
  const profile = useAppSelector((state) => state.agent.profile);
  const islands = useAppSelector((state) => state.agent.islands);
  // The dashboard's load fills the profile; opened from its address the dashboard was never
  // shown, and the tab loads the same lists itself.
  const dispatch = useAppDispatch();
  const profileId = useAppSelector((state) => state.auth.user?.profile_id);
  const fill = useCallback((answer: AgentProfile) => fillFromProfile(dispatch, answer), [dispatch]);
  // Runs only for a known `profileId` while the store has no profile, so a filled store costs no
  // second load. The 0 just fills the argument while there is no id, and `enabled` is false in
  // that case. `toast: false` goes with the `ReadFailed` view below, which tells the failure in
  // place.
  const read = useAgentRead(loadAgentLists, [profileId ?? 0], { enabled: profileId != null && !profile, toast: false }, fill);

  if (!profile) {
    // Checking `isRefreshing` as well sends a retry back to the loader, so a failure left from the
    // last attempt does not cover the read now running.
    if (read.failure && !read.isRefreshing) return <ReadFailed text={AppConfig.errorMessage} onRetry={read.refresh} />;
    return <Loader />;
  }
  return (
    <View style={styles.screen}>
      <ProfileHeader profile={profile} />
      <Button variant="text" label="Waiting to send" onPress={() => openRoute(navigation, 'Waiting')} />
      <InScreenTabs
        tabs={[
          {
            title: 'Islands',
            content: (
              <FlatList
                style={styles.list}
                contentContainerStyle={styles.listContent}
                data={islands}
                keyExtractor={(island) => String(island.id)}
                ItemSeparatorComponent={Separator}
                ListEmptyComponent={<Text style={styles.empty}>No Islands assigned</Text>}
                renderItem={({ item }) => <Text style={styles.island}>{item.location?.name}</Text>}
              />
            ),
          },
          { title: 'Settings', content: <SettingsPanel customer={false} navigation={navigation} /> },
        ]}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the list content clips the square rows to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { margin: Spacing.lg },
  listContent: { backgroundColor: Colors.surface, borderRadius: 8, overflow: 'hidden' },
  island: { paddingVertical: 14, paddingHorizontal: Spacing.lg, fontSize: FontSize.body, color: Colors.text },
  empty: { padding: Spacing.lg, textAlign: 'center', color: Colors.textMuted },
});
