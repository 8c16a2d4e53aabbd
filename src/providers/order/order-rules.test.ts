import { describe, expect, it } from 'vitest';
import { attemptFor } from './pending-order';
import { dueOn } from './order-due';

describe('the attempt rule', () => {
  const kept = { key: 'key-1', cart: 'cart A', sent: true };
  const opened = 1000;

  it.each([
    ['while the cart stays the same', kept],
    ['for a checkout opened before its order was done (another tab)', { ...kept, done: 1500 }],
  ])('keeps the attempt, and whether it was sent, %s', (_case, before) => {
    expect(attemptFor(before, 'cart A', opened, () => 'new')).toBe(before);
  });

  it.each([
    ['a changed cart or total', kept, 'cart B'],
    ['no attempt yet', undefined, 'cart B'],
    [
      'the same lines in a checkout opened after the order was done',
      { ...kept, done: 900 },
      'cart A',
    ],
  ])('%s makes a new attempt, not yet sent', (_case, before, cart) => {
    expect(attemptFor(before, cart, opened, () => 'key-2')).toEqual({ key: 'key-2', cart });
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
