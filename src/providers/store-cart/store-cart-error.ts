/** The store's refusal of a cart or checkout request; `status` 0 when no answer came. */
export class StoreCartError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
