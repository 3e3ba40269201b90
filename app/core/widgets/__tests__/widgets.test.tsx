/*
 * Renders each shared widget by itself and checks what ends up in the rendered tree: merged
 * styles, visible text and press calls. The table-driven cases centre on missing, zero and empty
 * values, which the widgets do not treat alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Card } from '../Card';
import { LabelValue } from '../LabelValue';
import { ProfileHeader } from '../ProfileHeader';
import { Button } from '../Button';

/**
 * Merges nested style arrays with later entries winning, so the checks see the effective value
 * however a widget composes its styles.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('shared widgets', () => {
  it.each([
    ['no padding given', undefined, 16],
    ['padding 0', 0, 0],
    ['padding 8', 8, 8],
  ])('Card with %s pads its content by the given amount', (_case, padding, expected) => {
    render(
      <Card padding={padding}>
        <Text>inside</Text>
      </Card>,
    );
    // Climbs two levels from the text to the card; an added wrapper around the content would shift
    // which element is checked.
    expect(styleOf(screen.getByText('inside').parent!.parent!)).toMatchObject({
      padding: expected,
      backgroundColor: '#fff',
      marginTop: 0,
    });
  });

  // Unlike Card's padding, a 0 here counts as not given: 0 and undefined both yield 55, while 24
  // stays 24.
  it.each([
    [undefined, 55],
    [0, 55],
    [24, 24],
  ])('The submit button with marginTop %s sits %s below what precedes it', (marginTop, expected) => {
    render(<Button variant="submit" label="SAVE" onPress={() => undefined} marginTop={marginTop} />);
    expect(styleOf(screen.getByRole('button', { name: 'SAVE' }))).toMatchObject({ marginTop: expected, width: 280 });
  });

  it('The submit button reads "PLEASE WAIT" and ignores presses while its request runs', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button variant="submit" label="SAVE" busy onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'PLEASE WAIT' }));
    expect(onPress).not.toHaveBeenCalled();

    // Keeps the same mock, so one call in total also shows that the press made while busy was not
    // replayed.
    rerender(<Button variant="submit" label="SAVE" busy={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with an e-mail', 'aisha@kavelo.mv', ['Aisha Ahmed', 'aisha@kavelo.mv', '9607712345']],
    ['with an empty e-mail', '', ['Aisha Ahmed', '9607712345']],
  ])('ProfileHeader %s shows its lines', (_case, email, lines) => {
    render(<ProfileHeader profile={{ name: 'Aisha Ahmed', email, contact_number: '9607712345' }} />);
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(lines);
  });

  it('LabelValue with an empty value still shows the title and the space', () => {
    render(<LabelValue title="REMARKS:" value="" />);
    // The default normalizer trims text, which would drop the trailing space under test; the
    // identity function keeps it.
    expect(screen.getByText('REMARKS: ', { normalizer: (text) => text })).toBeTruthy();
  });
});
