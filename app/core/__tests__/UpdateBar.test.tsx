import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UpdateBar } from '../UpdateBar';

// The platform's update watch, faked at its interface: the test says when a new build is waiting.
jest.mock('@/platform/appUpdates', () => ({ appUpdates: { watch: jest.fn() } }));
const { appUpdates } = jest.requireMock('@/platform/appUpdates') as { appUpdates: { watch: jest.Mock } };

function drawBar() {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <UpdateBar />
    </SafeAreaProvider>,
  );
  expect(appUpdates.watch).toHaveBeenCalledTimes(1);
  return appUpdates.watch.mock.calls[0][0] as (apply: () => void) => void;
}

beforeEach(() => appUpdates.watch.mockClear());

describe('UpdateBar', () => {
  it('shows nothing until a new version waits', () => {
    drawBar();
    expect(screen.queryByText(/A new version is ready/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers the waiting version and switches to it once, on RELOAD', () => {
    const ready = drawBar();
    const apply = jest.fn();
    act(() => ready(apply));
    expect(screen.getByText('A new version is ready ·', { exact: false })).toBeTruthy();
    const reload = screen.getByRole('button', { name: 'RELOAD: load the new version' });
    expect(apply).not.toHaveBeenCalled();

    fireEvent.press(reload);
    fireEvent.press(reload);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
