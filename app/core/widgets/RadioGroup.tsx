import { FontAwesome } from '@/platform/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, Spacing } from '../theme';

export interface RadioOption<V extends string> {
  value: V;
  label: string;
}

interface RadioGroupProps<V extends string> {
  /** What a screen reader calls the group. */
  label: string;
  /** Text shown before the options, on their line (inline layout). */
  caption?: string;
  options: readonly RadioOption<V>[];
  /** The value chosen now; one that no option has checks none. */
  selected: string;
  /** Called on every press, also of the option already chosen. */
  onSelect: (value: V) => void;
  /** `list`: one option a line, its mark at the right; `inline`: side by side, each mark before its label. */
  layout?: 'list' | 'inline';
}

/** One choice out of a few, each option a radio mark with its label. */
export function RadioGroup<V extends string>({
  label,
  caption,
  options,
  selected,
  onSelect,
  layout = 'list',
}: RadioGroupProps<V>) {
  const inline = layout === 'inline';
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={inline ? styles.inlineGroup : undefined}>
      {caption ? <Text style={styles.text}>{caption}</Text> : null}
      {options.map((option) => {
        const checked = option.value === selected;
        const mark = (
          <FontAwesome
            name={checked ? 'dot-circle-o' : 'circle-o'}
            size={inline ? 18 : 22}
            color={checked || inline ? Colors.primary : Colors.textHint}
          />
        );
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            // The web reads only the aria form of the state.
            aria-checked={checked}
            onPress={() => onSelect(option.value)}
            style={inline ? styles.inlineOption : styles.listOption}
          >
            {inline ? mark : null}
            <Text style={[styles.text, inline && styles.inlineLabel]}>{option.label}</Text>
            {inline ? null : mark}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  inlineGroup: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: Spacing.xs },
  inlineOption: { flexDirection: 'row', alignItems: 'center', marginLeft: Spacing.lg, paddingVertical: 6 },
  inlineLabel: { marginLeft: 6 },
  listOption: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Spacing.sm },
  text: { fontSize: FontSize.body, color: Colors.text },
});
