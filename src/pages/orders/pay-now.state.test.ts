/*
 * Drives PayNowState with a mocked payment source and reads the note it leaves after each step.
 * One case holds the payment open to look at the state in between; the other takes a waiting
 * payment through repeated rechecks until it is paid.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Payment } from '../../providers/order/order-payment';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { PayNowState } from './pay-now.state';

const order = (customer_id: number) =>
  ({ id: 31, customer_id, billing: { email: 'asha@example.test' } }) as StoreOrder;

/**
 * The promise's executor runs while the object literal is being built, so `resolve` is already set
 * when the second property reads it.
 */
function deferred() {
  let resolve!: (payment: Payment) => void;
  return { promise: new Promise<Payment>((ok) => (resolve = ok)), resolve };
}

describe('PayNowState', () => {
  it("says it is paying, with a guest's e-mail for the store's check, and takes no second tap", async () => {
    const paid = deferred();
    const payment = { pay: vi.fn(() => paid.promise), check: vi.fn() };
    const state = new PayNowState(payment);
    const first = state.pay(order(0));
    expect(state.note).toMatchObject({
      key: 'PAYMENT_PAYING',
      value: 31,
      email: 'asha@example.test',
    });
    // The first payment is still open here, so this call returns at once and never reaches `pay`
    // on the source.
    expect(await state.pay(order(0))).toBeUndefined();
    paid.resolve({ outcome: 'paid', order: order(0) });
    await first;
    expect(state.note?.key).toBe('PAYMENT_DONE');
    expect(payment.pay).toHaveBeenCalledTimes(1);
  });

  it('a waiting payment is read again on a return, until the store confirms it', async () => {
    const payment = {
      pay: vi.fn(() => Promise.resolve<Payment>({ outcome: 'waiting', order: order(7) })),
      check: vi
        .fn<() => Promise<Payment>>()
        .mockResolvedValueOnce({ outcome: 'waiting', order: order(7) })
        .mockResolvedValueOnce({ outcome: 'paid', order: order(7) }),
    };
    const state = new PayNowState(payment);
    await state.pay(order(7));
    expect(state.note).toMatchObject({ key: 'PAYMENT_WAITING', value: 31 });
    await state.recheck();
    expect(state.note?.key).toBe('PAYMENT_WAITING');
    await state.recheck();
    expect(state.note?.key).toBe('PAYMENT_DONE');
    // The outcome is now paid, so this recheck returns before reading the store and the count
    // stays at 2.
    await state.recheck();
    expect(payment.check).toHaveBeenCalledTimes(2);
  });
});
