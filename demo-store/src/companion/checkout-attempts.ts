import type { StoreContext } from '../store-context';

/** How long the attempts route waits for a checkout of that attempt still running. */
export const ATTEMPT_WAIT_MS = 8000;

const working = new WeakMap<StoreContext, Map<string, number>>();

function runningOn(store: StoreContext): Map<string, number> {
  let attempts = working.get(store);
  if (!attempts) working.set(store, (attempts = new Map()));
  return attempts;
}

/** Marks a checkout of `attempt` as running until `work` settles, as the plugin's transient does. */
export async function whileCheckingOut<T>(
  store: StoreContext,
  attempt: string | undefined,
  work: () => Promise<T> | T,
): Promise<T> {
  if (!attempt) return work();
  const attempts = runningOn(store);
  attempts.set(attempt, (attempts.get(attempt) ?? 0) + 1);
  try {
    return await work();
  } finally {
    const left = (attempts.get(attempt) ?? 1) - 1;
    if (left > 0) attempts.set(attempt, left);
    else attempts.delete(attempt);
  }
}

/** Resolves true once no checkout of `attempt` runs, false when one still runs after `waitMs`. */
export async function attemptSettled(
  store: StoreContext,
  attempt: string,
  waitMs = ATTEMPT_WAIT_MS,
): Promise<boolean> {
  const deadline = Date.now() + waitMs;
  while (runningOn(store).has(attempt)) {
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}
