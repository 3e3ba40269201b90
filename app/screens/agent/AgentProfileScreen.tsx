import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store';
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

  if (!profile) return <Loader />;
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { margin: Spacing.lg },
  listContent: { backgroundColor: Colors.surface, borderRadius: 8, overflow: 'hidden' },
  island: { paddingVertical: 14, paddingHorizontal: Spacing.lg, fontSize: FontSize.body, color: Colors.text },
  empty: { padding: Spacing.lg, textAlign: 'center', color: Colors.textMuted },
});
