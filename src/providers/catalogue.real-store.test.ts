// @vitest-environment node
// The catalogue as the app reads it from a real WooCommerce, with no key at all.
import { TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe } from 'vitest';
import { describeCatalogueContract } from '../testing/catalogue-contract';
import { clearTestDatabase } from '../testing/database';
import { connectOverHttp } from '../testing/real-http';
import { WooCommerceProvider } from './woocommerce/woocommerce.provider';

const STORE = process.env['REAL_STORE_URL'];

describe('the catalogue of a real WooCommerce', () => {
  let woo: WooCommerceProvider;

  beforeAll(() => {
    if (!STORE) throw new Error('REAL_STORE_URL names no store to read from');
  });

  beforeEach(async () => {
    await clearTestDatabase();
    connectOverHttp({ url: STORE!.replace(/\/+$/, ''), consumerKey: '', consumerSecret: '' });
    woo = TestBed.inject(WooCommerceProvider);
  });

  describeCatalogueContract(() => woo);
});
