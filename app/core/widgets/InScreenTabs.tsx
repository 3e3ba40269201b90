import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '../theme';

export interface InScreenTab {
  title: string;
  content: ReactNode;
}

/**
 * Tabs inside a screen, switched by tapping their titles (not by swiping). Every panel stays
 * mounted, so a list keeps its place while another tab is shown. `onShow` tells the screen which
 * tab is shown, for rows it draws below the tabs in its own list.
 */
export function InScreenTabs({ tabs, onShow }: { tabs: InScreenTab[]; onShow?: (index: number) => void }) {
  const [shown, setShown] = useState(0);
  // A screen that draws a tab's rows in its own list (one scroll container) follows the choice.
  const show = (index: number) => {
    setShown(index);
    onShow?.(index);
  };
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
              onPress={() => show(index)}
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
  label: { fontSize: FontSize.label, fontWeight: 'bold', color: Colors.onPrimaryMuted },
  selectedLabel: { color: Colors.onPrimary },
  panel: { flex: 1 },
  hidden: { display: 'none' },
});
