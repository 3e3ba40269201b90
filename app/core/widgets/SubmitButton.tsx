import { StyleSheet } from 'react-native';
import { BlockButton } from './BlockButton';

interface SubmitButtonProps {
  name: string;
  clicked?: boolean;
  onPress: () => void;
  marginTop?: number;
}

/** The red block button of a form; reads "PLEASE WAIT" and ignores presses while its request runs. */
export function SubmitButton({ name, clicked = false, onPress, marginTop }: SubmitButtonProps) {
  return (
    <BlockButton
      name={name}
      busy={clicked}
      busyName="PLEASE WAIT"
      onPress={onPress}
      style={[styles.button, { marginTop: marginTop || 55 }]}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 280, alignSelf: 'center', marginHorizontal: 20 },
});
