import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing } from '../theme';

export interface InScreenTab {
  title: string;
  content: ReactNode;
}

/**
 * Tabs inside a screen, switched by tapping their titles (not by swiping). Every panel stays
 * mounted, so a list keeps its place while another tab is shown.
 */
export function InScreenTabs({ tabs }: { tabs: InScreenTab[] }) {
  const [shown, setShown] = useState(0);
  return (
    <View style={styles.tabs}>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === shown;
          return (
            <Pressable
              key={tab.title}
              style={[styles.tab, selected && styles.selectedTab]}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={selected}
              onPress={() => setShown(index)}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>{tab.title}</Text>
            </Pressable>
          );
        })}
      </View>
      {tabs.map((tab, index) => (
        <View key={tab.title} style={[styles.panel, index !== shown && styles.hidden]}>
          {tab.content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: Colors.primary },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: Colors.onPrimary },
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.onPrimaryMuted },
  selectedLabel: { color: Colors.onPrimary },
  panel: { flex: 1 },
  hidden: { display: 'none' },
});
