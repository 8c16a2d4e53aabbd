/** How long a request may wait for its answer before it fails; plain, so the first script reads it too. */
export const REQUEST_TIMEOUT_MS = 30_000;
