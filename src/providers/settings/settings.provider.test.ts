import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import { SETTINGS_KEY, SettingsCache, SettingsProvider } from './settings.provider';

const API = 'https://shop.test/wp-json/wc/v2/';
const KEYS = 'consumer_key=ck_test&consumer_secret=cs_test';
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

const storeZones = [
  { id: 0, name: 'Rest of the world', order: 0 },
  { id: 1, name: 'India', order: 1 },
  { id: 2, name: 'Rajasthan', order: 2 },
];
const locations = (id: number) => [{ code: `IN:${id}`, type: 'state' }];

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

  const respond = (endpoint: string, body: object, failed = false) =>
    http
      .expectOne(`${API}${endpoint}?${KEYS}`)
      .flush(body, failed ? { status: 500, statusText: 'Server Error' } : undefined);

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
    it("keep each other's fields: a language chosen after start survives a zone refresh and loadSetting", async () => {
      const shared = TestBed.inject(SettingsProvider);
      const woo = TestBed.inject(WooCommerceProvider);
      await shared.load();
      await settled();

      await shared.setSettings('fr', 'language');
      const zones = woo.loadZones();
      respond('shipping/zones', [storeZones[1]]);
      await zones;
      respond('shipping/zones/1/locations', locations(1));
      const general = woo.loadSetting();
      respond('system_status', { settings: { currency: 'INR' } });
      expect(await general).toEqual({ currency: 'INR' });
      await settled();

      const stored: SettingsCache = await db.get(SETTINGS_KEY);
      expect(stored.language).toBe('fr');
      expect(stored.settings).toEqual({ currency: 'INR' });
      expect(stored.zones?.map((zone) => zone.id)).toEqual([1]);
      expect(shared.all).toEqual({ language: 'fr' });
    });

    it('a field written before the first load is kept with the stored ones', async () => {
      await db.set(SETTINGS_KEY, { settings: { currency: 'INR' } });
      const shared = TestBed.inject(SettingsProvider);
      await shared.setSettings('in', 'language');
      expect(await shared.load()).toEqual({ settings: { currency: 'INR' }, language: 'in' });
      expect(await db.get(SETTINGS_KEY)).toEqual({ settings: { currency: 'INR' }, language: 'in' });
    });

    it.each([
      ['loadSetting', (w: WooCommerceProvider) => w.loadSetting(), 'system_status'],
      ['loadZones', (w: WooCommerceProvider) => w.loadZones(), 'shipping/zones'],
    ])(
      'a failed %s stores nothing and completes without a value',
      async (_name, call, endpoint) => {
        await db.set(SETTINGS_KEY, { language: 'fr' });
        const result = call(TestBed.inject(WooCommerceProvider));
        await settled();
        respond(endpoint, { code: 'internal' }, true);
        expect(await result).toBeUndefined();
        await settled();
        expect(await db.get(SETTINGS_KEY)).toEqual({ language: 'fr' });
      },
    );

    it('saveCountries caches the ship-to countries', async () => {
      const countries = { value: ['IN'], options: { IN: 'India', FR: 'France' } };
      const result = TestBed.inject(WooCommerceProvider).saveCountries();
      respond('settings/general/woocommerce_specific_ship_to_countries', countries);
      expect(await result).toEqual(countries);
      await settled();
      expect((await db.get(SETTINGS_KEY)).countries).toEqual(countries);
    });
  });

  describe('zone refresh', () => {
    it('completes with the list at once and stores it, in zone order, once every location has settled', async () => {
      const woo = TestBed.inject(WooCommerceProvider);
      const refresh = woo.loadZones();
      respond('shipping/zones', storeZones);
      const zones = (await refresh) ?? [];
      expect(zones).toEqual([]);

      respond('shipping/zones/2/locations', locations(2));
      await settled();
      expect(zones.map((zone) => zone.id)).toEqual([2]);
      respond('shipping/zones/0/locations', locations(0));
      await settled();
      expect((await db.get(SETTINGS_KEY)).zones).toBeUndefined();

      respond('shipping/zones/1/locations', { code: 'gone' }, true);
      await settled();
      expect(zones.map((zone) => zone.id)).toEqual([0, 2]);
      expect((await db.get(SETTINGS_KEY)).zones).toEqual([
        { ...storeZones[0], locations: locations(0) },
        { ...storeZones[2], locations: locations(2) },
      ]);
    });

    it.each([
      { case: 'the newer settles last', order: ['first', 'second'] },
      { case: 'the older settles last', order: ['second', 'first'] },
    ])(
      'of two overlapping refreshes, the one started last is kept when $case',
      async ({ order }) => {
        const woo = TestBed.inject(WooCommerceProvider);
        const first = woo.loadZones();
        respond('shipping/zones', [storeZones[1]]);
        await first;
        const second = woo.loadZones();
        respond('shipping/zones', [storeZones[1]]);
        await second;
        const [older, newer] = http.match(`${API}shipping/zones/1/locations?${KEYS}`);
        const answers = {
          first: () => older.flush(locations(1)),
          second: () => newer.flush(locations(9)),
        };
        for (const which of order) {
          answers[which as keyof typeof answers]();
          await settled();
        }
        expect((await db.get(SETTINGS_KEY)).zones).toEqual([
          { ...storeZones[1], locations: locations(9) },
        ]);
      },
    );

    it('setShippingZone gives the list before it fills', async () => {
      const list = TestBed.inject(WooCommerceProvider).setShippingZone();
      respond('shipping/zones', [storeZones[1]]);
      const zones = await list;
      expect(zones).toEqual([]);
      respond('shipping/zones/1/locations', locations(1));
      await settled();
      expect(zones).toEqual([{ ...storeZones[1], locations: locations(1) }]);
    });
  });
});
