import { Alert, type AlertButton } from 'react-native';

/** Watches the system dialogs a test opens, and presses their buttons like a user would. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  spy.mockClear();
  const shown = () =>
    spy.mock.calls.map(([title, message, buttons, options]) => ({
      title,
      message,
      buttons: (buttons ?? []) as AlertButton[],
      options,
    }));
  return {
    shown,
    last: () => shown()[shown().length - 1],
    /** Presses the button of that text on the latest dialog. */
    press(text: string) {
      const button = shown()
        .at(-1)
        ?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No dialog button "${text}"`);
      button.onPress?.();
    },
  };
}
