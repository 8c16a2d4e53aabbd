import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ORDER_GO, Events } from '../../app/events';
import { Database } from '../../app/storage/database';
import { addressRecord } from '../../testing/addresses';
import { clearTestDatabase } from '../../testing/database';
import { ORDER_KEY, OrderProvider } from './order.provider';

describe('OrderProvider', () => {
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
  });

  async function pendingOrder(): Promise<OrderProvider> {
    const order = TestBed.inject(OrderProvider);
    await order.load();
    return order;
  }

  it.each([
    { pick: 'setBilling', field: 'billing', other: 'shipping' },
    { pick: 'setShipping', field: 'shipping', other: 'billing' },
  ] as const)(
    '$pick announces order:go with the new address set and not yet written',
    async ({ pick, field, other }) => {
      const order = await pendingOrder();
      await order[other === 'billing' ? 'setBilling' : 'setShipping'](addressRecord('Ravi'));
      const write = vi.spyOn(TestBed.inject(Database), 'write');
      const seen: unknown[] = [];
      TestBed.inject(Events).subscribe(ORDER_GO, (data) =>
        seen.push([data, order[field]?.first_name, write.mock.calls.length]),
      );

      await order[pick](addressRecord('Asha'));

      expect(seen).toEqual([[undefined, 'Asha', 0]]);
      expect(write).toHaveBeenCalledTimes(1);
      expect(order[other]?.first_name).toBe('Ravi');
      expect(await db.get(ORDER_KEY)).toEqual({
        [field]: addressRecord('Asha'),
        [other]: addressRecord('Ravi'),
      });
    },
  );

  it.each(['setBilling', 'setShipping'] as const)(
    '%s keeps a copy: editing or re-flagging the book entry leaves the pending order as picked',
    async (pick) => {
      const order = await pendingOrder();
      const entry = addressRecord('Asha', { primary: true });
      await order[pick](entry);
      entry.city = 'Jaipur';
      entry.primary = false;
      const field = pick === 'setBilling' ? 'billing' : 'shipping';
      expect(order[field]).toEqual(addressRecord('Asha', { primary: true }));
      TestBed.resetTestingModule();
      expect((await pendingOrder())[field]).toEqual(addressRecord('Asha', { primary: true }));
    },
  );

  it('reset forgets both addresses and removes the key', async () => {
    const order = await pendingOrder();
    await order.setBilling(addressRecord('Asha'));
    await order.setShipping(addressRecord('Ravi'));
    await order.reset();
    expect([order.billing, order.shipping]).toEqual([undefined, undefined]);
    expect(await db.get(ORDER_KEY)).toBeNull();
  });

  it('keeps a billing address picked before the first load with the stored shipping address', async () => {
    await db.set(ORDER_KEY, { shipping: addressRecord('Ravi') });
    const order = TestBed.inject(OrderProvider);
    await order.setBilling(addressRecord('Asha'));
    expect(await db.get(ORDER_KEY)).toEqual({
      billing: addressRecord('Asha'),
      shipping: addressRecord('Ravi'),
    });
    expect(order.shipping).toEqual(addressRecord('Ravi'));
  });
});
