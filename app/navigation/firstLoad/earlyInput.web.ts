// The page shows the drawn landing screen before the app has taken it over: what the visitor did
// in that moment is handed to the app once it has (the page's inline script keeps the taps).

/** Where the page's inline script keeps the buttons tapped before the take-over. */
const EARLY_TAPS = '__kaveloEarlyTaps';

type Page = typeof window & { [EARLY_TAPS]?: HTMLElement[] | null };

/** The buttons tapped so far; from now on the app answers taps itself. */
export function takeEarlyTaps(): HTMLElement[] {
  const page = window as Page;
  const taps = page[EARLY_TAPS] ?? [];
  page[EARLY_TAPS] = null;
  return taps;
}

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/**
 * Text typed into the drawn screen's fields, told to the app: React keeps what a field shows as
 * it takes it over but knows it as empty. The field is set back to empty as React knows it, then
 * to the text the way typing sets it, and the input event tells the app.
 */
function tellTypedText(root: HTMLElement) {
  for (const field of root.querySelectorAll('input')) {
    const typed = field.value;
    if (!typed || typed === field.defaultValue || !valueSetter) continue;
    field.value = field.defaultValue;
    valueSetter.call(field, typed);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/** Once the app has the drawn screen: the typed text, then the last button tapped. */
export function replayEarlyInput(root: HTMLElement, taps: HTMLElement[]) {
  tellTypedText(root);
  const last = taps[taps.length - 1];
  if (last?.isConnected) setTimeout(() => last.click(), 0);
}
