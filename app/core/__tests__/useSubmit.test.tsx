/*
 * Drives useSubmit through a button whose label shows the busy flag, and takes it through a
 * pending, a failed and a successful task in turn. The flag must block a second run while the
 * first is open and clear after each outcome, or the button would stay dead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSubmit } from '../useSubmit';

function Sender({ task }: { task: () => Promise<void> }) {
  const { busy, run } = useSubmit();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="SEND" onPress={() => run(task)}>
      <Text>{busy ? 'PLEASE WAIT' : 'SEND'}</Text>
    </Pressable>
  );
}

describe('useSubmit', () => {
  it('runs once for two presses in one frame and clears on every outcome', async () => {
    // Assigned only when the first task starts, so it must not be called before a press.
    let finish!: () => void;
    const task = jest
      .fn<Promise<void>, []>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
      .mockImplementationOnce(() => Promise.reject(new Error('boom')))
      .mockImplementation(() => Promise.resolve());
    render(<Sender task={task} />);
    const button = screen.getByRole('button', { name: 'SEND' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('PLEASE WAIT')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('SEND')).toBeTruthy();

    // A task that throws still clears the flag.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This press rejects and the next one resolves; the next could not run at all if the rejection
    // had left the flag set.
    await act(async () => {
      fireEvent.press(button);
    });
    await act(async () => {
      fireEvent.press(button);
    });
    expect(task).toHaveBeenCalledTimes(3);
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});
