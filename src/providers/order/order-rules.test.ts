import { describe, expect, it } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import { ATTEMPT_META, draftOrder, type Checkout } from './order-draft';
import { attemptFor } from './pending-order';
import { dueOn } from './order-due';
import { paymentOutcome } from './payment-outcome';

const LINES = [
  {
    meta_data: [{ key: 'img', value: '/a.png' }] as [{ key: 'img'; value: string }],
    product_id: 5,
    quantity: 2,
  },
];

function checkout(method: string, shipping = 1250): Checkout {
  return {
    payment: { payment_method: method, payment_method_title: `${method} title` },
    billing: addressRecord('Asha'),
    shipping: addressRecord('Ravi'),
    shippingLine: { method_id: 'flat_rate', method_title: 'Flat rate' },
    amounts: { subtotal: 4300, shipping, total: 4300 + shipping },
  };
}

describe('the order record', () => {
  it.each([
    ['bacs', 'on-hold'],
    ['cheque', 'on-hold'],
    ['cod', 'processing'],
    ['stripe', 'pending'],
    ['paypal', 'pending'],
    ['razorpay', 'pending'],
  ])('a %s order is created %s and never marked paid', (method, status) => {
    const order = draftOrder(checkout(method), LINES, 'key-1');
    expect(order.status).toBe(status);
    expect(order).not.toHaveProperty('set_paid');
  });

  it.each([
    [1250, '12.50'],
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
  ])('sends a shipping cost of %i paise as the text %s', (paise, text) => {
    const [line] = draftOrder(checkout('cod', paise), LINES, 'key-1').shipping_lines;
    expect(line).toEqual({ method_id: 'flat_rate', method_title: 'Flat rate', total: text });
  });

  it("carries the attempt key in its meta data and a signed-in shopper's id", () => {
    const guest = draftOrder(checkout('stripe'), LINES, 'key-1');
    expect(guest.meta_data).toEqual([{ key: ATTEMPT_META, value: 'key-1' }]);
    expect(guest).not.toHaveProperty('customer_id');
    expect(draftOrder(checkout('stripe'), LINES, 'key-1', 7).customer_id).toBe(7);
  });
});

describe('the attempt rule', () => {
  const kept = { key: 'key-1', cart: 'cart A', sent: true };

  it('keeps the attempt, and whether it was sent, while the cart and total stay the same', () => {
    expect(attemptFor(kept, 'cart A', () => 'new')).toBe(kept);
  });

  it.each([
    ['a changed cart or total', kept],
    ['no attempt yet', undefined],
  ])('%s makes a new attempt, not yet sent', (_case, before) => {
    expect(attemptFor(before, 'cart B', () => 'key-2')).toEqual({ key: 'key-2', cart: 'cart B' });
  });
});

describe('the payment-return rule', () => {
  it.each([
    [
      'paid on the page',
      { status: 'processing', needs_payment: false, date_paid: '2027-01-01' },
      'paid',
    ],
    ['completed', { status: 'completed', needs_payment: false, date_paid: null }, 'paid'],
    [
      'dated paid, whatever the status',
      { status: 'pending', needs_payment: false, date_paid: '2027-01-01' },
      'paid',
    ],
    [
      'held by the gateway for review',
      { status: 'on-hold', needs_payment: false, date_paid: null },
      'paid',
    ],
    ['still pending', { status: 'pending', needs_payment: true, date_paid: null }, 'unpaid'],
    ['failed', { status: 'failed', needs_payment: true, date_paid: null }, 'unpaid'],
    ['cancelled', { status: 'cancelled', needs_payment: false, date_paid: null }, 'unknown'],
    ['not read back', undefined, 'unknown'],
  ] as const)('an order %s is %s', (_case, order, outcome) => {
    expect(paymentOutcome(order)).toBe(outcome);
  });
});

describe('what is due on an order', () => {
  it.each([
    ['bacs', 'on-hold', null, 'DUE_BY_TRANSFER'],
    ['bacs', 'processing', '2027-01-01', 'ORDER_PAID'],
    ['cheque', 'on-hold', null, 'DUE_BY_CHEQUE'],
    ['cod', 'processing', '2027-01-01', 'DUE_ON_DELIVERY'],
    ['cod', 'completed', '2027-01-01', 'ORDER_PAID'],
    ['stripe', 'pending', null, 'DUE_ONLINE'],
    ['stripe', 'processing', '2027-01-01', 'ORDER_PAID'],
    ['razorpay', 'failed', null, 'DUE_ONLINE'],
  ])('a %s order %s (paid %s) says %s', (payment_method, status, date_paid, key) => {
    const needs_payment = status === 'pending' || status === 'failed';
    expect(dueOn({ payment_method, status, needs_payment, date_paid })).toBe(key);
  });
});
