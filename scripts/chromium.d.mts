/** Finds the Chromium the tests drive: CHROMIUM_PATH, else the first on PATH. */
export function findChromium(): string;
