import { screen } from '@testing-library/react-native';

/** Which toast shows the text: the error (danger) style or the plain success style. */
export function toastKind(text: string): 'error' | 'success' | undefined {
  let node = screen.getByText(text).parent;
  while (node && !node.props.accessibilityRole) node = node.parent;
  const role = node?.props.accessibilityRole;
  if (role === 'alert') return 'error';
  return role === 'summary' ? 'success' : undefined;
}
