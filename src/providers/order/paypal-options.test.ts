import { describe, expect, it } from 'vitest';
import { paypalPayment } from './paypal-options';

describe('paypalPayment', () => {
  it.each([
    [{ total: 5550, subtotal: 4300, shipping: 1250 }, ['55.50', '43.00', '12.50']],
    [{ total: 9300, subtotal: 4300, shipping: 5000 }, ['93.00', '43.00', '50.00']],
    [{ total: 4498, subtotal: 4498, shipping: 0 }, ['44.98', '44.98', '0.00']],
  ])('writes %j as two-decimal texts with no tax', ({ total, subtotal, shipping }, texts) => {
    expect(
      paypalPayment({
        total,
        currency: 'INR',
        desc: 'Pay via PayPal',
        detail: { subtotal, shipping },
      }),
    ).toEqual({
      amount: texts[0],
      currency: 'INR',
      shortDescription: 'Pay via PayPal',
      intent: 'sale',
      details: { subtotal: texts[1], shipping: texts[2], tax: '0.00' },
    });
  });
});
