import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { addressRecord } from '../../testing/addresses';
import { clearTestDatabase } from '../../testing/database';
import type { AddressRecord } from './address-record';
import { ADDRESS_KEY, AddressProvider } from './address.provider';

const names = (book: AddressRecord[]) => book.map((entry) => entry.first_name);

describe('AddressProvider', () => {
  let db: Storage;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
  });

  async function bookWith(stored: AddressRecord[]): Promise<AddressProvider> {
    await db.set(ADDRESS_KEY, stored);
    const book = TestBed.inject(AddressProvider);
    await book.load();
    return book;
  }

  const three = () => [
    addressRecord('Asha', { primary: true }),
    addressRecord('Ravi'),
    addressRecord('Meena'),
  ];

  it('setPrimary leaves exactly that entry primary', async () => {
    const book = await bookWith(three());
    await book.setPrimary(2);
    expect(book.all.map((entry) => entry.primary)).toEqual([false, false, true]);
    expect((await db.get(ADDRESS_KEY)).map((entry: AddressRecord) => entry.primary)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it.each([
    { case: 'position 1 of three moves the third up', position: 1, left: ['Asha', 'Meena'] },
    {
      case: 'a position that is not in the book removes nothing',
      position: -1,
      left: ['Asha', 'Ravi', 'Meena'],
    },
  ])('remove: $case', async ({ position, left }) => {
    const book = await bookWith(three());
    await book.remove(position);
    expect(names(book.all)).toEqual(left);
    expect(names(await db.get(ADDRESS_KEY))).toEqual(left);
  });

  it('add appends and update replaces in place', async () => {
    const book = await bookWith(three());
    await book.add(addressRecord('Kiran'));
    await book.update(1, addressRecord('Ravindra'));
    expect(names(book.all)).toEqual(['Asha', 'Ravindra', 'Meena', 'Kiran']);
    expect(book.length).toBe(4);
    expect(names(await db.get(ADDRESS_KEY))).toEqual(names(book.all));
  });

  it.each([
    { case: 'an empty book gives none', stored: [], primary: undefined },
    {
      case: 'a book without primary gives an empty record',
      stored: [addressRecord('Ravi')],
      primary: {},
    },
    {
      case: 'otherwise the first primary entry',
      stored: [addressRecord('Ravi', { primary: false }), addressRecord('Asha', { primary: true })],
      primary: addressRecord('Asha', { primary: true }),
    },
  ])('getPrimary: $case', async ({ stored, primary }) => {
    const book = await bookWith(stored);
    expect(book.getPrimary()).toEqual(primary);
  });

  it('keeps an entry added before the first load after the stored ones', async () => {
    await db.set(ADDRESS_KEY, three());
    const book = TestBed.inject(AddressProvider);
    await book.add(addressRecord('Kiran'));
    expect(names(book.all)).toEqual(['Asha', 'Ravi', 'Meena', 'Kiran']);
    expect(names(await db.get(ADDRESS_KEY))).toEqual(['Asha', 'Ravi', 'Meena', 'Kiran']);
  });
});
