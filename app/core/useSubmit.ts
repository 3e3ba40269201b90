import { useCallback, useRef, useState } from 'react';

/**
 * The busy flag of a screen that sends. A second press in the same frame must see the flag, so
 * it lives in a ref that is set before the first await; the state only redraws the label. The
 * flag clears on every outcome, thrown errors included.
 *
 *   const { busy: clicked, run } = useSubmit();
 *   <Button variant="submit" busy={clicked} onPress={() => run(async () => { ... })} />
 */
export function useSubmit() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (task: () => Promise<void> | void): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      // A press never throws past its screen; the fault goes to the debug console.
      console.error('A submit failed unexpectedly', error);
    } finally {
      running.current = false;
      // A screen that closed meanwhile ignores this.
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
