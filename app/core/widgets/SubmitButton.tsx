import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../theme';

interface SubmitButtonProps {
  name: string;
  clicked?: boolean;
  onPress: () => void;
  marginTop?: number;
}

/** The red block button; reads "PLEASE WAIT" and ignores presses while its request runs. */
export function SubmitButton({ name, clicked = false, onPress, marginTop }: SubmitButtonProps) {
  const label = clicked ? 'PLEASE WAIT' : name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={clicked}
      onPress={() => {
        if (!clicked) onPress();
      }}
      style={[styles.button, { marginTop: marginTop || 55 }]}
    >
      <Text style={styles.label}>{label}</Text>
      {clicked ? <ActivityIndicator color="#fff" style={styles.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 280,
    alignSelf: 'center',
    marginHorizontal: 20,
    backgroundColor: Colors.tintColor,
    borderRadius: 4,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  spinner: { marginLeft: 10 },
});
