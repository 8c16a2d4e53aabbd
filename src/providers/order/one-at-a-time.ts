/** The name every tab and window of the app takes to place an order. */
export const PLACING_LOCK = 'zelbrine-order-placement';

let local: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` alone across the app's tabs and windows (the Web Locks API); where the
 * browser has none (a phone runs one instance), alone in this instance. A second caller
 * waits for the first and then runs.
 */
export function oneAtATime<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks) return locks.request(name, task) as Promise<T>;
  const run = local.then(task, task);
  local = run.catch(() => undefined);
  return run;
}
