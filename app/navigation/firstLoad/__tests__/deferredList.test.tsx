/*
 * Checks that a list wrapped by deferredList appears once its code has loaded, passes props and
 * ref through to the real one, and shares that load with later uses.
 */
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { deferredList } from '../lists/deferredList';

interface Handle {
  scrollToEnd: () => string;
}

const RealList = forwardRef<Handle, Record<string, unknown>>(function RealList({ title }, ref) {
  useImperativeHandle(ref, () => ({ scrollToEnd: () => 'scrolled' }));
  return <Text>{String(title)}</Text>;
});

describe('a list that loads when first drawn', () => {
  it('draws the loaded list with its props, passes the ref on, and loads it once', async () => {
    const load = jest.fn(async () => RealList);
    const List = deferredList(load);
    const ref = createRef<Handle>();

    render(<List ref={ref} title="Malé hub" />);
    expect(await screen.findByText('Malé hub')).toBeTruthy();
    expect(ref.current?.scrollToEnd()).toBe('scrolled');

    // A second, separate mount of the same wrapper: the count stays at 1 because the load belongs
    // to the wrapper, not to the mount.
    render(<List title="Addu City" />);
    expect(await screen.findByText('Addu City')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
