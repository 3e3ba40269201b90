import { FontAwesome, Ionicons, type FontAwesomeName } from '@/platform/icons';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, FontSize, Spacing } from '../theme';

/**
 * - `block`: the brand-red button with a white bold label.
 * - `submit`: the block button of a form, centred and 280 wide; reads "PLEASE WAIT" while busy.
 * - `light`: the white button of the guest screens, its label in the brand red.
 * - `arrow`: a borderless white label with a forward arrow, on the guest screens.
 * - `outline`: a framed secondary button with dark text ("Cancel").
 * - `text`: a label (and icon) without a frame, in the brand red unless `labelStyle` says otherwise.
 * - `round`: a brand-red circle holding only its icon.
 * - `icon`: only its icon; `label` is what a screen reader says.
 */
export type ButtonVariant = 'block' | 'submit' | 'light' | 'arrow' | 'outline' | 'text' | 'round' | 'icon';

export interface ButtonProps {
  /** The visible text; for `round` and `icon` only what a screen reader says. */
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** What a screen reader calls it, when the visible text alone would be ambiguous. */
  accessibilityLabel?: string;
  /** A request is under way: presses do nothing meanwhile. */
  busy?: boolean;
  /** Shown instead of `label` while busy, followed by a spinner; `submit` has "PLEASE WAIT". */
  busyLabel?: string;
  /**
   * Drawn before the label, or the whole content of `round` and `icon`: a FontAwesome glyph's name,
   * drawn in the label's colour, or an element of its own (another glyph set).
   */
  icon?: FontAwesomeName | ReactElement;
  /** Of a glyph given by name; default 20. */
  iconSize?: number;
  /** Of a glyph given by name, where it differs from the label's colour. */
  iconColor?: string;
  /** The smaller label of buttons that sit side by side in a row of three. */
  small?: boolean;
  /** Space above; zero or none takes the variant's own (`submit` 55, `light` 24, `arrow` 12). */
  marginTop?: number;
  hitSlop?: number | Insets;
  /** Where the button sits and how much room it gets: margins, width, flex, padding. */
  style?: StyleProp<ViewStyle>;
  /** The label's look where a `text` button differs from the plain one (bold, size, colour). */
  labelStyle?: StyleProp<TextStyle>;
}

const BUSY_CAPTION: Partial<Record<ButtonVariant, string>> = { submit: 'PLEASE WAIT' };
const SPINNER_COLOR: Partial<Record<ButtonVariant, string>> = {
  block: Colors.onPrimary,
  submit: Colors.onPrimary,
  light: Colors.primary,
};
const GLYPH_COLOR: Record<ButtonVariant, string> = {
  block: Colors.onPrimary,
  submit: Colors.onPrimary,
  light: Colors.primary,
  arrow: Colors.onPrimary,
  outline: Colors.text,
  text: Colors.primary,
  round: Colors.onPrimary,
  icon: Colors.textMuted,
};
const OWN_MARGIN_TOP: Partial<Record<ButtonVariant, number>> = { submit: 55, light: Spacing.xl, arrow: Spacing.md };
const GLYPH_ONLY: ReadonlySet<ButtonVariant> = new Set(['round', 'icon']);

export function Button({
  label,
  onPress,
  variant = 'block',
  accessibilityLabel,
  busy = false,
  busyLabel = BUSY_CAPTION[variant],
  icon,
  iconSize = 20,
  iconColor,
  small = false,
  marginTop,
  hitSlop,
  style,
  labelStyle,
}: ButtonProps) {
  const waiting = busy && (busyLabel !== undefined || variant === 'light');
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const ownMarginTop = OWN_MARGIN_TOP[variant];
  const spinner = SPINNER_COLOR[variant];
  const glyph =
    typeof icon === 'string' ? <FontAwesome name={icon} size={iconSize} color={iconColor ?? GLYPH_COLOR[variant]} /> : icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shown}
      aria-busy={busy}
      onPress={() => {
        if (!busy) onPress();
      }}
      hitSlop={hitSlop ?? (variant === 'arrow' ? 8 : undefined)}
      style={({ pressed }) => [
        frames[variant],
        ownMarginTop !== undefined && { marginTop: marginTop || ownMarginTop },
        ownMarginTop === undefined && marginTop ? { marginTop } : null,
        pressed && variant === 'light' && frames.pressed,
        style,
      ]}
    >
      {GLYPH_ONLY.has(variant) ? (
        glyph
      ) : (
        <>
          {glyph ? <View style={iconGap[variant]}>{glyph}</View> : null}
          <Text style={[labels[variant], small && labels.small, labelStyle]}>{shown}</Text>
          {variant === 'arrow' ? <Ionicons name="arrow-forward" size={18} color={Colors.onPrimary} style={styles.arrow} /> : null}
          {waiting && spinner ? <ActivityIndicator color={spinner} style={styles.spinner} /> : null}
        </>
      )}
    </Pressable>
  );
}

const row: ViewStyle = { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' };
const block: ViewStyle = { ...row, backgroundColor: Colors.primary, borderRadius: 4, paddingVertical: 14 };

const frames = StyleSheet.create({
  block,
  submit: { ...block, width: 280, alignSelf: 'center', marginHorizontal: 20 },
  light: {
    ...row,
    width: 290,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 8,
    paddingVertical: 14,
  },
  arrow: { ...row, alignSelf: 'center', paddingVertical: Spacing.md, paddingHorizontal: Spacing.lg },
  outline: { ...row, borderRadius: 4, borderWidth: 1, borderColor: Colors.outline },
  text: row,
  round: { ...row, width: 48, height: 48, borderRadius: 24, backgroundColor: Colors.primary },
  icon: {},
  pressed: { opacity: 0.85 },
});

const boldWhite: TextStyle = { color: Colors.onPrimary, fontWeight: 'bold', fontSize: FontSize.body };

const labels = StyleSheet.create({
  block: boldWhite,
  submit: boldWhite,
  light: { color: Colors.primary, fontWeight: 'bold', fontSize: FontSize.body },
  arrow: { color: Colors.onPrimary, fontSize: FontSize.bodyLarge },
  outline: { color: Colors.text, fontSize: FontSize.body },
  text: { color: Colors.primary, fontSize: FontSize.body },
  round: {},
  icon: {},
  small: { fontSize: FontSize.label },
});

const iconGap: Partial<Record<ButtonVariant, ViewStyle>> = StyleSheet.create({
  block: { marginRight: Spacing.sm },
  submit: { marginRight: Spacing.sm },
  light: { marginRight: Spacing.sm },
  outline: { marginRight: Spacing.sm },
  text: { marginRight: Spacing.xs },
});

const styles = StyleSheet.create({
  arrow: { marginLeft: 6 },
  spinner: { marginLeft: Spacing.sm },
});
