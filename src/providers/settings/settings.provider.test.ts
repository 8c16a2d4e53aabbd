import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import { SETTINGS_KEY, SettingsCache, SettingsProvider } from './settings.provider';

const CATEGORIES = 'https://shop.test/wp-json/wc/store/v1/products/categories?per_page=20';
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('SettingsProvider', () => {
  let db: Storage;
  let http: HttpTestingController;

  beforeEach(async () => {
    db = await clearTestDatabase();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore('https://shop.test') });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('load', () => {
    it('stores its empty record when nothing is stored, and completes without a value', async () => {
      const settings = TestBed.inject(SettingsProvider);
      expect(await settings.load()).toBeUndefined();
      expect(await db.get(SETTINGS_KEY)).toEqual({});
    });

    it('adopts the stored record', async () => {
      await db.set(SETTINGS_KEY, { language: 'fr' });
      const settings = TestBed.inject(SettingsProvider);
      expect(await settings.load()).toEqual({ language: 'fr' });
      expect(settings.all).toEqual({ language: 'fr' });
    });
  });

  describe('the two writers', () => {
    it("keep each other's fields: a language chosen after start survives the catalogue's kept categories", async () => {
      const shared = TestBed.inject(SettingsProvider);
      const woo = TestBed.inject(WooCommerceProvider);
      await shared.load();
      await settled();

      await shared.setSettings('fr', 'language');
      const tree = woo.getAllCategories();
      http
        .expectOne(CATEGORIES)
        .flush([{ id: 16, name: 'Clothing', slug: 'clothing', parent: 0, count: 3, image: null }]);
      await tree;
      await settled();

      const stored: SettingsCache = await db.get(SETTINGS_KEY);
      expect(stored.language).toBe('fr');
      expect(stored.categories?.map((category) => category.id)).toEqual([16]);
      expect(shared.all).toEqual({ language: 'fr' });
    });

    it('a field written before the first load is kept with the stored ones', async () => {
      await db.set(SETTINGS_KEY, { categories: [] });
      const shared = TestBed.inject(SettingsProvider);
      await shared.setSettings('in', 'language');
      expect(await shared.load()).toEqual({ categories: [], language: 'in' });
      expect(await db.get(SETTINGS_KEY)).toEqual({ categories: [], language: 'in' });
    });
  });
});
