import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { Colors, Spacing } from '../theme';
import { Button } from './Button';

/** What a screen's reads offer for a refresh the user asks for (see `useRead`). */
export interface Refreshable {
  isRefreshing: boolean;
  refresh: () => Promise<void>;
}

/** Several reads of one screen refreshed together, as one. */
export function together(...reads: Refreshable[]): Refreshable {
  return {
    isRefreshing: reads.some((read) => read.isRefreshing),
    refresh: async () => {
      await Promise.all(reads.map((read) => read.refresh()));
    },
  };
}

/** Pull to refresh, for a list's or a scroll view's `refreshControl`. */
export function pullToRefresh({ isRefreshing, refresh }: Refreshable) {
  return <RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.primary} />;
}

/**
 * A pull does nothing in a browser, so on the web the same refresh is a visible control at the top
 * of the content; on the phones this draws nothing and the pull does it.
 */
export function RefreshBar({ isRefreshing, refresh }: Refreshable) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.bar}>
      <Button variant="text" label="Refresh" busy={isRefreshing} busyLabel="Refreshing" onPress={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Spacing.lg, paddingTop: Spacing.xs },
});
