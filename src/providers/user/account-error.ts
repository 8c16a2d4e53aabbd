import { HttpErrorResponse } from '@angular/common/http';

/**
 * The translation key of what is said when a failed request brings no text of the store's
 * (a dropped connection, a page of HTML).
 */
export const NO_ANSWER = 'STORE_UNREACHABLE';

/** The store's `error` text of a refusal or a failed response's body. */
export function errorText(failure: unknown): string | undefined {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : failure;
  if (body && typeof body === 'object' && 'error' in body) {
    const text = (body as { error: unknown }).error;
    if (typeof text === 'string' && text) return text;
  }
  return undefined;
}
