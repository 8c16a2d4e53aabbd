import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingProvider } from '../providers/loading/loading.provider';
import { provideEnglish, useEnglish } from '../testing/translate';
import { FakeAlertController } from '../testing/alerts';
import { FakeBusy } from '../testing/busy';
import { clearTestDatabase } from '../testing/database';
import { provideTestStore } from '../testing/http';
import { storeApiProduct } from '../testing/store-api';
import { productSlug } from './links';
import { ExternalBrowser } from '../providers/device/external-browser';
import { Navigation } from './navigation';

const phone = vi.hoisted(() => ({
  native: true,
  urlOpen: undefined as ((event: { url: string }) => void) | undefined,
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => phone.native } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((name: string, listener: (event: { url: string }) => void) => {
      if (name === 'appUrlOpen') phone.urlOpen = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  },
}));

describe('productSlug', () => {
  it.each([
    ['https://shop.test/product/stoneware-mug/', 'https://shop.test', 'stoneware-mug'],
    ['https://shop.test/product/stoneware-mug', 'https://shop.test/', 'stoneware-mug'],
    ['https://shop.test/product/mug/?attribute_pa_color=blue#reviews', 'https://shop.test', 'mug'],
    ['https://shop.test/product/%E0%A4%95%E0%A4%AA/', 'https://shop.test', 'कप'],
    ['https://shop.test/store/product/mug/', 'https://shop.test/store', 'mug'],
    ['https://shop.test/product/mug/reviews/', 'https://shop.test', undefined],
    ['https://shop.test/product/', 'https://shop.test', undefined],
    ['https://shop.test/category/mugs/', 'https://shop.test', undefined],
    ['https://shop.test/product/mug/', 'https://shop.test/store', undefined],
    ['https://other.test/product/mug/', 'https://shop.test', undefined],
    ['http://shop.test/product/mug/', 'https://shop.test', undefined],
    ['https://shop.test/product/%E0%A4/', 'https://shop.test', undefined],
    ['not an address', 'https://shop.test', undefined],
  ])('%s of %s is %s', (address, site, slug) => {
    expect(productSlug(address, site)).toBe(slug);
  });
});

describe('links into the app', () => {
  let http: HttpTestingController;
  let alerts: FakeAlertController;
  let busy: FakeBusy;
  let pushRoot: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await clearTestDatabase();
    phone.native = true;
    phone.urlOpen = undefined;
    alerts = new FakeAlertController();
    busy = new FakeBusy();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTestStore('https://shop.test'),
        { provide: LoadingProvider, useValue: busy },
        { provide: AlertController, useValue: alerts },
        provideEnglish(),
      ],
    });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    const navigation = TestBed.inject(Navigation);
    pushRoot = vi.spyOn(navigation, 'pushRoot').mockResolvedValue();
    navigation.followAppLinks();
  });

  afterEach(() => http.verify());

  const slugRequest = (slug: string) =>
    http.expectOne(`https://shop.test/wp-json/wp/v2/product?slug=${slug}&_fields=id`);
  /** The store finds the slug's product and sends its record. */
  const answer = async (slug: string, id: number) => {
    slugRequest(slug).flush([{ id }]);
    const product = await vi.waitFor(() =>
      http.expectOne(`https://shop.test/wp-json/wc/store/v1/products/${id}`),
    );
    product.flush(storeApiProduct(id, { name: 'Stoneware Mug' }));
  };

  it('pushes the page of the product whose address the phone opened the app with', async () => {
    phone.urlOpen!({ url: 'https://shop.test/product/stoneware-mug/' });
    await answer('stoneware-mug', 7);
    await vi.waitFor(() =>
      expect(pushRoot).toHaveBeenCalledWith('ProductPage', {
        params: expect.objectContaining({ id: 7, name: 'Stoneware Mug', price: '599.00' }),
      }),
    );
    expect(busy.held.size).toBe(0);
  });

  it.each([
    ['the home page', 'https://shop.test/'],
    ['a category', 'https://shop.test/product-category/mugs/'],
    ['another site', 'https://elsewhere.test/product/stoneware-mug/'],
  ])('does nothing for %s', async (_name, url) => {
    phone.urlOpen!({ url });
    await new Promise((resolve) => setTimeout(resolve));
    http.expectNone(() => true);
    expect(pushRoot).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  it('says so for a product the store no longer has and stays where it is', async () => {
    phone.urlOpen!({ url: 'https://shop.test/product/gone/' });
    slugRequest('gone').flush([]);
    await vi.waitFor(() =>
      expect(alerts.last?.message).toBe('This product is no longer in the store.'),
    );
    expect(alerts.labels).toEqual(['OK']);
    expect(pushRoot).not.toHaveBeenCalled();
    expect(busy.held.size).toBe(0);
  });

  it('offers to try a failed request again, which then opens the product', async () => {
    phone.urlOpen!({ url: 'https://shop.test/product/mug/' });
    slugRequest('mug').flush({}, { status: 500, statusText: 'Error' });
    await vi.waitFor(() => expect(alerts.last?.message).toBe('The product could not be loaded.'));
    expect(alerts.labels).toEqual(['Try again', 'OK']);
    expect(pushRoot).not.toHaveBeenCalled();
    expect(busy.held.size).toBe(0);
    alerts.tap('Try again');
    await answer('mug', 3);
    await vi.waitFor(() =>
      expect(pushRoot).toHaveBeenCalledWith('ProductPage', {
        params: expect.objectContaining({ id: 3 }),
      }),
    );
  });

  it('listens for opened addresses on a phone only', () => {
    phone.native = false;
    phone.urlOpen = undefined;
    TestBed.inject(Navigation).followAppLinks();
    expect(phone.urlOpen).toBeUndefined();
  });
});

describe('taps on the links of the store texts', () => {
  const opened: string[] = [];
  let openLink: ReturnType<typeof vi.spyOn>;
  let screen: HTMLElement;

  beforeEach(() => {
    opened.length = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTestStore('https://shop.test'),
        { provide: ExternalBrowser, useValue: { open: async (url: string) => opened.push(url) } },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    openLink = vi.spyOn(navigation, 'openLink').mockResolvedValue(true);
    screen = document.createElement('div');
    navigation.followStoreLinks(screen);
  });

  /** Taps the first bold text or link of `html`; true when the tap was taken from the browser. */
  function tap(html: string): boolean {
    screen.innerHTML = html;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.querySelector('b, a')!.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it.each([
    ['a product of the store', 'app', 'https://shop.test/product/mug/', [], true],
    ['another host', 'browser', 'https://pay.example/', ['https://pay.example/'], false],
  ])('%s opens in the %s', async (_case, opens, href, browser, inApp) => {
    expect(tap(`<a href="${href}" data-opens="${opens}"><b>Go</b></a>`)).toBe(true);
    await vi.waitFor(() => expect(opened).toEqual(browser));
    expect(openLink.mock.calls).toEqual(inApp ? [[href]] : []);
  });

  it("leaves the app's own links alone", () => {
    expect(tap('<a href="#/tos">Terms</a>')).toBe(false);
    expect(openLink).not.toHaveBeenCalled();
  });
});
