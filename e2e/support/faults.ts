import type { APIRequestContext } from '@playwright/test';

export interface Fault {
  /** The request path, exactly, e.g. /wp-json/wc/store/v1/products/categories. */
  path: string;
  method?: string;
  /** Every given query parameter must match. */
  query?: Record<string, string>;
  kind: 'slow' | '500' | 'not-json' | 'drop' | 'lost';
  delayMs?: number;
  times?: number;
}

/** Makes the demo store misbehave on one endpoint until cleared. */
export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const response = await request.post('/__faults', { data: fault });
  if (!response.ok()) throw new Error(`fault not set: ${response.status()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__faults');
}

export const REST = '/wp-json/wc/v2';
/** The keyless Store API, which the catalogue reads. */
export const STORE_API = '/wp-json/wc/store/v1';
