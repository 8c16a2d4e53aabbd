/*
 * Covers the way from the store's two addresses to the phone's address book. The first group feeds
 * billing and shipping pairs straight into the conversion; the second runs the offer and the
 * taking against a real address book on a test database, with only the store cart replaced by a
 * mock. Each test of the second group starts from an emptied database and a new injector.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_STORE_ADDRESS } from '../../testing/addresses';
import { clearTestDatabase } from '../../testing/database';
import type { StoreCart, StoreCartAddress } from '../store-cart/store-cart-records';
import { StoreCartProvider } from '../store-cart/store-cart.provider';
import { ADDRESS_KEY, AddressProvider } from './address.provider';
import { StoreAddressOffer } from './store-address-offer';
import { storeAddresses } from './store-addresses';

const home: StoreCartAddress = {
  ...EMPTY_STORE_ADDRESS,
  first_name: 'Asha',
  last_name: 'Verma',
  address_1: '14 Talwandi Main Road',
  city: 'Kota',
  state: 'RJ',
  postcode: '324005',
  country: 'IN',
  email: 'asha@mail.test',
  phone: '98765',
};
/**
 * The empty last name and phone are deliberate gaps: the conversion is expected to fill them from
 * the billing address.
 */
const office = {
  ...home,
  first_name: 'Ravi',
  last_name: '',
  address_1: '3 Civil Lines',
  phone: '',
};
/**
 * The cast lets a cart of two addresses stand for a whole one, which is enough because the offer
 * reads nothing else from it.
 */
const cart = (billing: StoreCartAddress, shipping: StoreCartAddress) =>
  ({ billing_address: billing, shipping_address: shipping }) as StoreCart;

describe('storeAddresses', () => {
  // In the third case the shipping address differs from billing only by its empty email, and still
  // counts as the same place, so one entry results.
  it.each([
    ['no street anywhere', EMPTY_STORE_ADDRESS, EMPTY_STORE_ADDRESS, []],
    ['billing only', home, EMPTY_STORE_ADDRESS, ['14 Talwandi Main Road']],
    ['shipping the same as billing', home, { ...home, email: '' }, ['14 Talwandi Main Road']],
    ['shipping elsewhere', home, office, ['14 Talwandi Main Road', '3 Civil Lines']],
    ['shipping only', EMPTY_STORE_ADDRESS, office, ['3 Civil Lines']],
  ])('%s', (_case, billing, shipping, streets) => {
    const entries = storeAddresses(billing, shipping);
    expect(entries.map((entry) => entry.address_1)).toEqual(streets);
    // The first entry is the primary one, even when it is the shipping address because billing has
    // no street.
    expect(entries.map((entry) => !!entry.primary)).toEqual(streets.map((_, at) => at === 0));
  });

  it('names the country and state as the editor offers them, and fills name and contact from billing', () => {
    // The billing entry is skipped. The expected object has no primary field, and toEqual accepts
    // a missing or undefined one but not false.
    const [, shipping] = storeAddresses(home, office);
    expect(shipping).toEqual({
      first_name: 'Ravi',
      last_name: 'Verma',
      email: 'asha@mail.test',
      phone: '98765',
      city: 'Kota',
      state: 'Rajasthan',
      postcode: '324005',
      address_1: '3 Civil Lines',
      country: 'India',
    });
  });
});

describe('StoreAddressOffer', () => {
  const storeCart = { load: vi.fn<() => Promise<StoreCart>>() };

  beforeEach(async () => {
    await clearTestDatabase();
    storeCart.load.mockReset();
    // The address book is a root singleton that loads when constructed, so without a reset a later
    // test would meet the entries of an earlier one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: StoreCartProvider, useValue: storeCart }],
    });
  });

  it("offers the signed-in shopper's store addresses to an empty book; taking them adds them, the billing one primary", async () => {
    storeCart.load.mockResolvedValue(cart(home, office));
    const offer = TestBed.inject(StoreAddressOffer);
    await offer.take(await offer.offer(2));
    const book = TestBed.inject(AddressProvider);
    await book.save();
    expect(book.all.map((entry) => [entry.address_1, !!entry.primary])).toEqual([
      ['14 Talwandi Main Road', true],
      ['3 Civil Lines', false],
    ]);
  });

  it('asks nothing of the store while the book has entries, and takes nothing into it', async () => {
    const db = await clearTestDatabase();
    // Written before the first inject, because creating the offer also creates the address book,
    // which starts loading at once.
    await db.set(ADDRESS_KEY, [{ address_1: 'kept' }]);
    const offer = TestBed.inject(StoreAddressOffer);
    expect(await offer.offer(2)).toEqual([]);
    // Given real entries directly, since the offer above came back empty and would prove nothing
    // about the check inside take.
    await offer.take(storeAddresses(home, office));
    expect(storeCart.load).not.toHaveBeenCalled();
    expect(TestBed.inject(AddressProvider).all.map((entry) => entry.address_1)).toEqual(['kept']);
  });

  it.each([
    [
      'the store keeps no address',
      () => Promise.resolve(cart(EMPTY_STORE_ADDRESS, EMPTY_STORE_ADDRESS)),
    ],
    ['the store cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('offers nothing when %s', async (_case, answer) => {
    // The answer is a function, so the rejected promise comes into being only when load is called
    // and the offer is there to handle it.
    storeCart.load.mockImplementation(answer);
    expect(await TestBed.inject(StoreAddressOffer).offer(2)).toEqual([]);
  });
});
