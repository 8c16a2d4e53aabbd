import { HttpErrorResponse } from '@angular/common/http';
import type { StoreCart } from './store-cart-records';

interface StoreErrorBody {
  code?: unknown;
  message?: unknown;
  data?: { cart?: StoreCart };
}

/** The store refused a cart or checkout request; `status` 0 when no answer came. */
export class StoreCartError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** The cart as it stands, which the store sends along with a conflict (409). */
    readonly cart?: StoreCart,
  ) {
    super(message);
    this.name = 'StoreCartError';
  }

  /** The store's code and text, as it sent them, from a failed request. */
  static from(failure: unknown): StoreCartError {
    if (failure instanceof StoreCartError) return failure;
    if (!(failure instanceof HttpErrorResponse))
      return new StoreCartError(
        0,
        '',
        failure instanceof Error ? failure.message : String(failure),
      );
    return StoreCartError.answered(failure.status, failure.error);
  }

  /** A refusal the store answered with `status` and its error body, alone or inside a batch. */
  static answered(status: number, error: unknown): StoreCartError {
    const body = (typeof error === 'object' ? error : null) as StoreErrorBody | null;
    return new StoreCartError(
      status,
      typeof body?.code === 'string' ? body.code : '',
      typeof body?.message === 'string' ? body.message : '',
      body?.data?.cart,
    );
  }
}
