import type { inNextSlice as Slice, whenIdleOrInput as IdleOrInput } from './whenIdle';

// A first touch, click, key or focus: the user is about to ask for more than the landing screen.
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;
const LISTENING = { capture: true, passive: true } as const;
// Without requestIdleCallback (Safari), a pause that lets the first screen's own work finish.
const NO_IDLE_CALLBACK_MS = 300;
// A slice waits for a quiet moment, but never longer than this.
const SLICE_TIMEOUT_MS = 1000;

const onIdle = (run: () => void, timeout?: number) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, timeout ? { timeout } : undefined)
    : setTimeout(run, NO_IDLE_CALLBACK_MS);

export const whenIdleOrInput: typeof IdleOrInput = (start) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    INPUT_EVENTS.forEach((type) => window.removeEventListener(type, run, LISTENING));
    start();
  };
  INPUT_EVENTS.forEach((type) => window.addEventListener(type, run, LISTENING));
  onIdle(run);
};

export const inNextSlice: typeof Slice = (name, step) => {
  onIdle(() => {
    const began = performance.now();
    step();
    // In DevTools' and Lighthouse's timings: how long each slice held the page.
    performance.measure(name, { start: began });
  }, SLICE_TIMEOUT_MS);
};
