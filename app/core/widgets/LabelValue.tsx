import { Text } from 'react-native';
import { Styles } from '../theme';

interface LabelValueProps {
  title: string;
  value?: string | number | null;
  /** Set on the first line of a group: no space above it. */
  margin?: boolean;
}

export function LabelValue({ title, value, margin }: LabelValueProps) {
  return (
    <Text style={margin ? undefined : Styles.smallTitleMarginTop}>
      <Text style={Styles.smallTitleDark}>{title}</Text> <Text style={Styles.smallTitle}>{value ?? ''}</Text>
    </Text>
  );
}
