import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useOnline } from '@/core/offline/connectionState';
import { useOutbox } from '@/core/offline/keptActions';
import { useOfflineWorkOff } from '@/core/offline/storageState';
import { boundedScreen } from '@/core/ScreenBoundary';
import { Colors, FontSize, Spacing } from '@/core/theme';
import { openRoute, type AgentNavigation } from '@/navigation/openRoute';
import { barText, keptCounts } from './keptTexts';

/** Said on every agent screen where the browser refuses the storage that offline work needs. */
export const OFFLINE_WORK_OFF = 'Offline work is off in this browser';

/** A slim line over the agent's screens while offline or while actions wait; opens the list. */
export function OfflineBar({ navigation }: { navigation: AgentNavigation }) {
  const online = useOnline();
  const { waiting, attention } = keptCounts(useOutbox());
  const off = useOfflineWorkOff();
  const text = [off ? OFFLINE_WORK_OFF : '', barText(online, waiting, attention)].filter(Boolean).join(' · ');
  if (!text) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text}. Show what waits to be sent`}
      onPress={() => openRoute(navigation, 'Waiting')}
      style={[styles.bar, online && !off ? styles.waiting : styles.offline]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * Derived from boundedScreen's own parameter, so a change to what it accepts shows up here as a
 * type error.
 */
type LayoutProps = Parameters<typeof boundedScreen>[0] & { navigation: AgentNavigation; children: ReactNode };

/** The agent's screen layout: the bar above each screen, inside the screen's error boundary. */
export function agentScreenLayout({ navigation, children }: LayoutProps) {
  return boundedScreen({
    navigation,
    children: (
      <View style={styles.screen}>
        <OfflineBar navigation={navigation} />
        {children}
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { paddingVertical: Spacing.xxs, paddingHorizontal: Spacing.md, alignItems: 'center' },
  offline: { backgroundColor: Colors.textStrong },
  waiting: { backgroundColor: Colors.primaryDark },
  text: { color: Colors.onPrimary, fontSize: FontSize.small, fontWeight: '600' },
});
