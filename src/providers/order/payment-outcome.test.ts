import { describe, expect, it, vi } from 'vitest';
import type { StoreOrder } from '../woocommerce/store-records';
import { paymentOutcome, readUntilSure } from './payment-outcome';

const order = (status: string, date_paid: string | null = null) =>
  ({
    id: 7,
    status,
    date_paid,
    needs_payment: status === 'pending' || status === 'failed',
  }) as StoreOrder;

describe('paymentOutcome', () => {
  it.each([
    ['processing', null, false, 'paid'],
    ['completed', null, true, 'paid'],
    ['pending', '2027-01-01T10:00:00', false, 'paid'],
    ['pending', null, false, 'unpaid'],
    ['pending', null, true, 'waiting'],
    ['on-hold', null, false, 'waiting'],
    ['failed', null, true, 'failed'],
    ['cancelled', null, true, 'failed'],
    ['refunded', null, true, 'unknown'],
  ] as const)('%s (paid %s, sent %s) is %s', (status, paid, sent, outcome) => {
    expect(paymentOutcome(order(status, paid), sent)).toBe(outcome);
  });

  it('is unknown when the order could not be read', () => {
    expect(paymentOutcome(undefined, true)).toBe('unknown');
  });
});

describe('readUntilSure', () => {
  const plan = { reads: 4, everyMs: 3000 };
  const answers = (...steps: (StoreOrder | Error)[]) => {
    const read = vi.fn<() => Promise<StoreOrder>>();
    for (const step of steps)
      read.mockImplementationOnce(() =>
        step instanceof Error ? Promise.reject(step) : Promise.resolve(step),
      );
    return read;
  };

  it.each([
    [
      'confirmed on the third read',
      [order('pending'), order('pending'), order('processing')],
      true,
      'paid',
      3,
    ],
    ['failed after a lost read', [new Error('offline'), order('failed')], true, 'failed', 2],
    [
      'still pending after every read',
      [order('pending'), order('pending'), order('pending'), order('pending')],
      true,
      'waiting',
      4,
    ],
    [
      'never read',
      [new Error('a'), new Error('b'), new Error('c'), new Error('d')],
      true,
      'unknown',
      4,
    ],
    ['pending but never sent: one read', [order('pending')], false, 'unpaid', 1],
  ] as const)('%s', async (_name, steps, sent, outcome, reads) => {
    const read = answers(...steps);
    const pause = vi.fn((_ms: number) => Promise.resolve());
    const result = await readUntilSure(read, sent, plan, pause);
    expect([result.outcome, read.mock.calls.length]).toEqual([outcome, reads]);
    expect(pause).toHaveBeenCalledTimes(reads - 1);
    expect(pause.mock.calls.every(([ms]) => ms === 3000)).toBe(true);
  });

  it('hands back the order as last read', async () => {
    const paid = order('processing', '2027-01-01T10:00:00');
    const result = await readUntilSure(answers(order('pending'), paid), true, plan, () =>
      Promise.resolve(),
    );
    expect(result.order).toBe(paid);
  });
});
