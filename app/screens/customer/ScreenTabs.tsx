import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/core/theme';

interface ScreenTabsProps<T extends string> {
  tabs: readonly T[];
  shown: T;
  onShow: (tab: T) => void;
}

/**
 * In-screen tab headings, switched by tapping only. A pair of buttons is all it takes: a pager
 * would bring swiping, which these tabs must not have, and a native view the web lacks.
 */
export function ScreenTabs<T extends string>({ tabs, shown, onShow }: ScreenTabsProps<T>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab === shown;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected }}
            onPress={() => onShow(tab)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{tab}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.tintColor },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: '#fff' },
  label: { color: 'rgba(255,255,255,0.7)', fontWeight: 'bold', fontSize: 14 },
  selectedLabel: { color: '#fff' },
});
