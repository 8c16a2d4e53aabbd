/** An answer in Stripe's error form: {"error": {"type", "message", ...}}. */
export class StripeError extends Error {
  constructor(
    readonly status: number,
    readonly type: 'invalid_request_error' | 'card_error' | 'idempotency_error' | 'api_error',
    message: string,
    readonly details: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): { error: Record<string, string> } {
    return { error: { type: this.type, ...this.details, message: this.message } };
  }
}

export function missingParam(param: string): StripeError {
  return new StripeError(400, 'invalid_request_error', `Missing required param: ${param}.`, {
    code: 'parameter_missing',
    param,
  });
}

export function invalidParam(param: string, message: string): StripeError {
  return new StripeError(400, 'invalid_request_error', message, {
    code: 'parameter_invalid_integer',
    param,
  });
}

export function cardError(code: string, message: string, param?: string): StripeError {
  return new StripeError(402, 'card_error', message, { code, ...(param ? { param } : {}) });
}

export function declined(declineCode: string, message: string): StripeError {
  return new StripeError(402, 'card_error', message, {
    code: 'card_declined',
    decline_code: declineCode,
  });
}
