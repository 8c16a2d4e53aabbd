import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import type { StoreCustomer, StoreCustomerAddress } from '../woocommerce/store-records';
import { ADDRESS_KEY, AddressProvider } from './address.provider';
import { StoreAddressOffer } from './store-address-offer';
import { storeAddresses } from './store-addresses';

const none: StoreCustomerAddress = {
  first_name: '',
  last_name: '',
  address_1: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
};
const home: StoreCustomerAddress = {
  ...none,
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
const office = { ...home, first_name: 'Ravi', address_1: '3 Civil Lines', phone: '' };
const customer = (
  billing: StoreCustomerAddress,
  shipping: StoreCustomerAddress,
): StoreCustomer => ({
  id: 2,
  email: 'demo@mail.test',
  first_name: 'Asha',
  last_name: 'Verma',
  billing,
  shipping,
});

describe('storeAddresses', () => {
  it.each([
    ['no street anywhere', none, none, []],
    ['billing only', home, none, ['14 Talwandi Main Road']],
    ['shipping the same as billing', home, { ...home, email: '' }, ['14 Talwandi Main Road']],
    ['shipping elsewhere', home, office, ['14 Talwandi Main Road', '3 Civil Lines']],
    ['shipping only', none, office, ['3 Civil Lines']],
  ])('%s', (_case, billing, shipping, streets) => {
    const entries = storeAddresses(customer(billing, shipping));
    expect(entries.map((entry) => entry.address_1)).toEqual(streets);
    expect(entries.map((entry) => !!entry.primary)).toEqual(streets.map((_, at) => at === 0));
  });

  it('names the country and state as the editor offers them, and fills contact from billing', () => {
    const [, shipping] = storeAddresses(customer(home, office));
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
  let http: HttpTestingController;

  beforeEach(async () => {
    await clearTestDatabase();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTestStore('https://shop.test')] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** Answers the customer request once the book has been read and the request has left. */
  const answer = async (body: StoreCustomer | 'fails') => {
    let request: TestRequest | undefined;
    await expect
      .poll(() => (request ??= http.match((req) => req.url.includes('/customers/2'))[0]))
      .toBeDefined();
    if (body === 'fails') request!.flush({}, { status: 500, statusText: 'Error' });
    else request!.flush(body);
  };

  it('offers the store addresses to an empty book; taking them adds them, the billing one primary', async () => {
    const offer = TestBed.inject(StoreAddressOffer);
    const offered = offer.offer(2);
    await answer(customer(home, office));
    await offer.take(await offered);
    const book = TestBed.inject(AddressProvider);
    await book.save();
    expect(book.all.map((entry) => [entry.address_1, !!entry.primary])).toEqual([
      ['14 Talwandi Main Road', true],
      ['3 Civil Lines', false],
    ]);
  });

  it('asks nothing of the store while the book has entries, and takes nothing into it', async () => {
    const { db } = { db: await clearTestDatabase() };
    await db.set(ADDRESS_KEY, [{ address_1: 'kept' }]);
    const offer = TestBed.inject(StoreAddressOffer);
    expect(await offer.offer(2)).toEqual([]);
    await offer.take(storeAddresses(customer(home, office)));
    expect(TestBed.inject(AddressProvider).all.map((entry) => entry.address_1)).toEqual(['kept']);
  });

  it.each([
    ['the store keeps no address', customer(none, none)],
    ['the store cannot be reached', 'fails' as const],
  ])('offers nothing when %s', async (_case, body) => {
    const offered = TestBed.inject(StoreAddressOffer).offer(2);
    await answer(body);
    expect(await offered).toEqual([]);
  });
});
