/*
 * Checks the shared controls through what a user or a screen reader meets: roles, accessible
 * names, states and visible text. Each case renders one control with fixed props and finds it by
 * role, label or text; the interactive cases then press or type and look at a mock callback. The
 * props stay fixed after the render, so a press shows up in the mock and not in what is drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Button } from '../Button';
import { CounterBand } from '../CounterBand';
import { RadioGroup } from '../RadioGroup';
import { SelectField } from '../SelectField';
import { TextField } from '../TextField';

/**
 * The labels name the radios, while the values are what `onSelect` receives.
 */
const MEDIUMS = [
  { value: 'sea', label: 'By Sea' },
  { value: 'air', label: 'By Air' },
];

describe('Button', () => {
  // The visible label is "NEXT" in both rows; the second shows that `accessibilityLabel` takes its
  // place as the accessible name.
  it.each([
    ['its name', {}, 'NEXT'],
    ['the label it is given', { accessibilityLabel: 'Search by barcode number' }, 'Search by barcode number'],
  ])('is a button called by %s, and a press calls it', (_case, props, name) => {
    const onPress = jest.fn();
    render(<Button label="NEXT" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // One row per variant, so a new variant needs a row here. `as const` keeps the names literal, as
  // the `variant` prop requires.
  it.each([
    ['block', true],
    ['submit', true],
    ['light', true],
    ['arrow', true],
    ['outline', true],
    ['text', true],
    ['round', false],
    ['icon', false],
  ] as const)('as %s is a button a screen reader calls by its label; its text is drawn: %s', (variant, drawsText) => {
    const onPress = jest.fn();
    render(<Button variant={variant} label="Send" icon="send" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Glyph-only forms draw no text: their label is for the screen reader alone.
    expect(screen.queryByText('Send') !== null).toBe(drawsText);
  });

  // An undefined `busyLabel` falls back to the variant's own caption, and none of these variants
  // has one, so "Add" stays. `submit` would read "PLEASE WAIT" instead.
  it.each([
    ['without a busy label keeps its label', 'block', undefined, 'Add'],
    ['with a busy label shows it', 'block', 'PLEASE WAIT', 'PLEASE WAIT'],
    ['as the white button keeps its label', 'light', undefined, 'Add'],
    ['as the arrow button keeps its label', 'arrow', undefined, 'Add'],
  ] as const)('while busy, %s and ignores presses', (_case, variant, busyLabel, shown) => {
    const onPress = jest.fn();
    render(<Button variant={variant} label="Add" busy busyLabel={busyLabel} onPress={onPress} />);
    // The accessible name follows the shown text, so one string finds the button and its text. The
    // button is not disabled while busy: its press handler drops the press.
    fireEvent.press(screen.getByRole('button', { name: shown, busy: true }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('RadioGroup', () => {
  it.each(['list', 'inline'] as const)('in the %s layout is a labelled group of radios, the chosen one checked', (layout) => {
    const onSelect = jest.fn();
    render(<RadioGroup layout={layout} label="Choose medium" options={MEDIUMS} selected="sea" onSelect={onSelect} />);
    // A group is a container, not an element of its own to a screen reader: found by its label.
    const groupView = screen.getByLabelText('Choose medium');
    expect(groupView.props.accessibilityRole).toBe('radiogroup');
    const group = within(groupView);
    expect(group.getByRole('radio', { name: 'By Sea', checked: true })).toBeTruthy();
    expect(group.getByRole('radio', { name: 'By Air', checked: false })).toBeTruthy();

    // `selected` stays "sea" throughout, so the second press lands on the option already checked
    // and must still be reported.
    fireEvent.press(group.getByRole('radio', { name: 'By Air' }));
    fireEvent.press(group.getByRole('radio', { name: 'By Sea' }));
    expect(onSelect.mock.calls).toEqual([['air'], ['sea']]);
  });

  it('shows its caption, and checks nothing for a value no option has', () => {
    render(
      <RadioGroup label="Choose medium" caption="Choose medium:" options={MEDIUMS} selected="" onSelect={() => undefined} />,
    );
    expect(screen.getByText('Choose medium:')).toBeTruthy();
    // The query form returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});

describe('TextField', () => {
  // An undefined `accessibilityLabel` falls through to the placeholder, as no `label` is given
  // either.
  it.each([
    ['its placeholder', undefined, 'Item Name'],
    ['the label it is given', 'Remarks', 'Remarks'],
  ])('is called by %s and reports what is typed', (_case, accessibilityLabel, name) => {
    const onChangeText = jest.fn();
    render(<TextField placeholder="Item Name" accessibilityLabel={accessibilityLabel} onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText(name), 'Tuna');
    expect(onChangeText).toHaveBeenCalledWith('Tuna');
  });

  it('keeps its caption once filled, and is called by it', () => {
    render(<TextField label="Name" placeholder="Your name" value="Aisha Ahmed" onChangeText={() => undefined} />);
    expect(screen.getByText('Name')).toBeTruthy();
    // A string matches the whole label, so this finds the field only if the caption, not "Your
    // name", names it.
    expect(screen.getByLabelText('Name').props.value).toBe('Aisha Ahmed');
  });

  // Neither prop is handled by `TextField` itself; both must pass through with the rest of the
  // input props.
  it('leaves the keyboard to the screen', () => {
    render(<TextField placeholder="Email Address" keyboardType="email-address" autoCapitalize="none" />);
    expect(screen.getByLabelText('Email Address').props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
  });
});

describe('SelectField', () => {
  it('keeps its caption once a value is picked, and is still called by its placeholder', () => {
    render(<SelectField label="Location" placeholder="Select location" value="Maafushi" onPress={() => undefined} />);
    expect(screen.getByText('Location')).toBeTruthy();
    // Unlike `TextField`, the caption does not become the accessible name here.
    expect(screen.getByRole('button', { name: 'Select location' })).toBeTruthy();
  });

  it.each([
    ['nothing picked shows its placeholder', '', 'Select Island'],
    ['a picked value shows it', 'Maafushi', 'Maafushi'],
  ])('with %s, and a press opens the list', (_case, value, shown) => {
    const onPress = jest.fn();
    render(<SelectField placeholder="Select Island" value={value} onPress={onPress} />);
    // The name is the same in both rows because a picked value changes the text, not the name; the
    // shown text is therefore looked up inside the button.
    const field = screen.getByRole('button', { name: 'Select Island' });
    expect(within(field).getByText(shown)).toBeTruthy();
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CounterBand', () => {
  it('reads each counter as its caption and number, in order', () => {
    render(
      <CounterBand
        counters={[
          { caption: 'DELIVERED', value: 4 },
          { caption: 'ONGOING', value: 1 },
          { caption: 'TOTAL', value: 5 },
        ]}
      />,
    );
    // Matches come back in tree order, so comparing the whole array checks the order as well as
    // each "caption number" label.
    expect(
      screen.getAllByLabelText(/^(DELIVERED|ONGOING|TOTAL) \d+$/).map((counter) => counter.props.accessibilityLabel),
    ).toEqual(['DELIVERED 4', 'ONGOING 1', 'TOTAL 5']);
  });
});
