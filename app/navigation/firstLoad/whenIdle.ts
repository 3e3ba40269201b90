/**
 * Runs `start` once the browser is first idle or at the user's first input, whichever comes
 * first. The apps carry every screen in their bundle: there is nothing to load ahead, and this
 * never runs `start`.
 */
export function whenIdleOrInput(_start: () => void): void {}

/**
 * Runs `step` in a task of its own, so that a long start is cut into slices that yield; the web
 * shows each slice by its `name` in the browser's performance timeline.
 */
export function inNextSlice(_name: string, step: () => void): void {
  setTimeout(step, 0);
}
