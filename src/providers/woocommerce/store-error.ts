import { HttpErrorResponse } from '@angular/common/http';
import { plainText } from '../../formatters/plain-text';

/** A store answer that refuses what was asked (WordPress's 400): asking again the same way cannot help. */
export function isStoreRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 400;
}

interface StoreErrorBody {
  code?: unknown;
  message?: unknown;
  data?: { params?: unknown };
}

/**
 * The store's own words for a failed request, when its answer carries them. A refused
 * parameter is named by what the store says of it (`data.params`: the billing block's
 * "Invalid email address."), which its message ("Invalid parameter(s): billing") does not say.
 */
export function storeErrorText(failure: unknown): string | undefined {
  if (!(failure instanceof HttpErrorResponse)) return undefined;
  const body = failure.error as StoreErrorBody | null;
  // Only WordPress's parameter check says in `params` what it refused; other errors say it in the message.
  const params = body?.code === 'rest_invalid_param' ? body.data?.params : undefined;
  const said =
    params && typeof params === 'object' && !Array.isArray(params)
      ? Object.values(params).filter((text): text is string => typeof text === 'string')
      : [];
  const message = said.length ? said.join(' ') : body?.message;
  return typeof message === 'string' ? plainText(message).trim() || undefined : undefined;
}
