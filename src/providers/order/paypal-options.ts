import { paiseText } from '../cart/amount';

/** What the PayPal sheet is asked to take; amounts in paise. */
export interface PaypalOptions {
  total: number;
  currency: string;
  desc: string;
  detail: { subtotal: number; shipping: number };
}

/** The client ids by the PayPal SDK's environment names. */
export interface PaypalClientIds {
  PayPalEnvironmentProduction: string;
  PayPalEnvironmentSandbox: string;
}

/** The single payment as the PayPal sheet takes it: every amount a two-decimal text. */
export interface PaypalPayment {
  amount: string;
  currency: string;
  shortDescription: string;
  intent: 'sale';
  details: { subtotal: string; shipping: string; tax: string };
}

export function paypalPayment(options: PaypalOptions): PaypalPayment {
  return {
    amount: paiseText(options.total),
    currency: options.currency,
    shortDescription: options.desc,
    intent: 'sale',
    details: {
      subtotal: paiseText(options.detail.subtotal),
      shipping: paiseText(options.detail.shipping),
      tax: '0.00',
    },
  };
}
