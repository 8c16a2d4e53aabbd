import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { AppConfig } from '../../app/app-record';
import { REQUEST_TIMEOUT_MS } from '../http/request-timeout';
import type { StoreApiCategory } from './store-api-records';

/** The Store API under the store's url: keyless, the catalogue as any shopper sees it. */
export const STORE_API_PATH = '/wp-json/wc/store/v1';
/** Home's categories, under the Store API. */
export const CATEGORIES_PATH = 'products/categories?per_page=20';
/** An answer that has waited longer than this for Home is not handed over. */
export const EARLY_FRESH_MS = 10_000;

/** Sends a GET to the store as the app's HTTP backend would: natively on a phone. */
export type StoreGet = (url: string) => Promise<unknown>;

interface EarlyRequest {
  url: string;
  answer: Promise<StoreApiCategory[]>;
  arrivedAt?: number;
}

let early: EarlyRequest | undefined;

/**
 * Sends Home's category request from the first script, before the framework has loaded, so
 * that the store's round trip runs while the app starts. The Store API needs no key.
 */
export function sendEarlyCategories(app: Pick<AppConfig, 'url'>, get: StoreGet = storeGet): void {
  const url = `${app.url}${STORE_API_PATH}/${CATEGORIES_PATH}`;
  const sent: EarlyRequest = {
    url,
    // The request leaves here and now; a sender that throws fails the answer.
    answer: new Promise<unknown>((resolve) => resolve(get(url))).then((body) => {
      if (!Array.isArray(body)) throw new Error('The categories answer is not a list');
      sent.arrivedAt = Date.now();
      return body as StoreApiCategory[];
    }),
  };
  // Unhandled only until Home takes it; Home sends its own request if this one failed.
  sent.answer.catch(() => undefined);
  early = sent;
}

/**
 * The early answer for `url`, once: only for the same request, and only while it is fresh.
 * Otherwise the caller asks the store itself.
 */
export function takeEarlyCategories(url: string): Promise<StoreApiCategory[]> | undefined {
  const sent = early;
  early = undefined;
  if (sent?.url !== url) return undefined;
  if (sent.arrivedAt !== undefined && Date.now() - sent.arrivedAt > EARLY_FRESH_MS)
    return undefined;
  return sent.answer;
}

async function storeGet(url: string): Promise<unknown> {
  if (Capacitor.isNativePlatform()) {
    const answer = await CapacitorHttp.request({
      url,
      method: 'GET',
      responseType: 'json',
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    if (answer.status < 200 || answer.status >= 300) throw new Error(`HTTP ${answer.status}`);
    return typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
  }
  const response = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}
