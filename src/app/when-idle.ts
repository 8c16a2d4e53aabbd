/** How long work put off for an idle moment may wait when the app is never idle. */
const LONGEST_WAIT_MS = 3000;

/**
 * Runs `work` in a moment when the main thread has nothing else to do: the preparation
 * of what a later tap will need, so that the tap pays only for its own work.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: LONGEST_WAIT_MS });
  else setTimeout(work, 200);
}

/**
 * Settles in a task of its own after the next frame: what was set up before is drawn in that
 * frame, and the work that follows does not share it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
