/*
 * Tests two guards for asynchronous work: useSubmit, which ignores a press while a task is still
 * running, and createLatestAnswer, which decides whether an answer that arrives late may still be
 * used. The first is driven through a small button component, the second directly, by calling
 * begin for each request and asking its ticket later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { createLatestAnswer } from '../latestAnswer';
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
    let finish!: () => void;
    // The first task stays pending until finish is called, the second rejects and later ones
    // resolve.
    const task = jest
      .fn<Promise<void>, []>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
      .mockImplementationOnce(() => Promise.reject(new Error('boom')))
      .mockImplementation(() => Promise.resolve());
    render(<Sender task={task} />);
    const button = screen.getByRole('button', { name: 'SEND' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The second press was dropped, not queued: the total of 3 further down is this run plus the
    // two later presses.
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('PLEASE WAIT')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('SEND')).toBeTruthy();

    // A task that throws still clears the flag.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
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

describe('createLatestAnswer', () => {
  it('drops an answer for an earlier key, and an older answer after a newer one', () => {
    const latest = createLatestAnswer<string>();
    const first = latest.begin('a');
    const second = latest.begin('b');
    // Beginning 'b' makes it the current key, so the ticket for 'a' is stale even before 'b' has
    // an answer.
    expect(first.counts()).toBe(false);
    expect(second.counts()).toBe(true);

    const older = latest.begin('c');
    const newer = latest.begin('c');
    // The order of these two checks matters: a true counts() records that answer as applied, and
    // only then is the older ticket for the same key refused.
    expect(newer.counts()).toBe(true);
    expect(older.counts()).toBe(false);
  });

  it('keeps a late answer for the current key when a newer request for it failed', () => {
    const latest = createLatestAnswer<string>();
    latest.begin('local');
    const late = latest.begin('international');
    latest.begin('international'); // fails: never asks counts()
    expect(late.counts()).toBe(true);
  });

  it('tells whether a key is still current without applying anything, for telling of a failure', () => {
    const latest = createLatestAnswer<string>();
    const earlier = latest.begin('local');
    const late = latest.begin('international');
    const failed = latest.begin('international');
    expect(earlier.current()).toBe(false);
    // current() records nothing, so the older late ticket still counts after the newer one has
    // asked it.
    expect(failed.current()).toBe(true);
    expect(late.counts()).toBe(true);
  });
});
