import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { STORE_BASES } from '../../app/config';
import { withStoreAddresses } from '../address/regions';
import { QueryValue, encodeQueryValue, queryString } from '../http/query-string';
import {
  SettingsProvider,
  type SettingsCache,
  type ShippingZone,
  type ZoneLocation,
} from '../settings/settings.provider';
import { startSettings } from '../settings/early-settings';
import { ATTEMPT_META } from '../order/order-draft';
import { buildCategoryTree } from './category-tree';
import {
  CATEGORIES_PATH,
  REST_API_PATH,
  STORE_API_PATH,
  takeEarlyCategories,
} from './early-categories';
import {
  attributeRecord,
  attributeTermRecord,
  categoryRecord,
  productRecord,
  reviewRecord,
  variationRecord,
} from './catalogue-mapping';
import type {
  StoreApiAttribute,
  StoreApiAttributeTerm,
  StoreApiCategory,
  StoreApiProduct,
  StoreApiReview,
} from './store-api-records';
import type { OrderRecord } from './order-record';
import { withLinePictures } from './order-lines';
import type {
  AttributeTerm,
  CategoryNode,
  PaymentGateway,
  ProductAttribute,
  ProductRecord,
  ProductReview,
  ProductVariation,
  ShipToCountries,
  ShippingMethod,
  StoreGeneralSettings,
  StoreCustomer,
  StoreOrder,
  StoreZone,
  SystemStatus,
} from './store-records';

/** The arguments of `getAllProducts`; a missing, empty or 0 value is not sent. */
export interface ProductQuery {
  page?: number;
  category?: number | string;
  search?: string;
  /** Price bounds in paise. */
  min_price?: number;
  max_price?: number;
  per_page?: number;
  order?: 'asc' | 'desc';
  /** An attribute's slug (`pa_color`) and its chosen term ids, comma-separated. */
  attribute?: string;
  attribute_term?: string;
}

type Id = number | string;

/** WordPress's own route of the product posts, which finds one by its slug. */
const WP_PRODUCTS_PATH = '/wp-json/wp/v2/product';
/** As many related products as the store's REST API relates to one. */
export const RELATED_COUNT = 5;

const GATEWAY_FIELDS = ['id', 'title', 'description', 'method_title', 'order', 'enabled'];

/**
 * The app's client of the store: the catalogue through the keyless Store API, mapped into the
 * app's records in `catalogue-mapping.ts`; the rest through the REST API (wc/v2), which the
 * interceptor authenticates.
 */
@Injectable({ providedIn: 'root' })
export class WooCommerceProvider {
  private readonly http = inject(HttpClient);
  private readonly bases = inject(STORE_BASES);
  private readonly api = `${this.bases.rest}${REST_API_PATH}`;
  private readonly storeApi = `${this.bases.rest}${STORE_API_PATH}`;
  /** The store parts of the settings cache are written through an instance of our own. */
  private readonly settings = new SettingsProvider();
  /** The private instance's first read, which Home's first look at the kept categories shares. */
  private startRead?: Promise<SettingsCache | undefined> = startSettings(() =>
    this.settings.load(),
  );
  /** Zone refreshes started, and the one whose list was stored last. */
  private zoneRefreshes = 0;
  private zonesStoredFrom = 0;

  async getAllProducts(query: ProductQuery = {}): Promise<ProductRecord[]> {
    const terms = query.attribute ? (query.attribute_term?.split(',').filter(Boolean) ?? []) : [];
    const parts: [string, QueryValue][] = [
      ['page', given(query.page)],
      ['per_page', query.per_page || 10],
      ['category', given(query.category)],
      ['search', given(query.search)],
      ['min_price', given(query.min_price)],
      ['max_price', given(query.max_price)],
      ['order', given(query.order)],
      ...attributeFilter(query.attribute, terms),
    ];
    return (await this.storeGet<StoreApiProduct[]>(`products${queryString(parts)}`)).map(
      productRecord,
    );
  }

  async getSingleProduct(id: Id): Promise<ProductRecord> {
    return productRecord(await this.storeGet<StoreApiProduct>(`products/${segment(id)}`));
  }

  /**
   * The published product whose permalink ends in `/product/<slug>/`; `undefined` when none.
   * The Store API of 7.4 finds no product by slug; WordPress's own posts route does, keyless.
   */
  async getProductBySlug(slug: string): Promise<ProductRecord | undefined> {
    const found = await firstValueFrom(
      this.http.get<{ id: number }[]>(
        `${this.bases.rest}${WP_PRODUCTS_PATH}${queryString([
          ['slug', slug],
          ['_fields', 'id'],
        ])}`,
      ),
    );
    if (!found[0]) return undefined;
    return this.getSingleProduct(found[0].id).catch((failure: unknown) => {
      // Removed between the two answers: as gone as one never found.
      if (failure instanceof HttpErrorResponse && failure.status === 404) return undefined;
      throw failure;
    });
  }

  /**
   * The products that share the product's categories, as the store's own product page
   * relates them, in one request; none for a product without categories.
   */
  async getProductRelated(
    product: Pick<ProductRecord, 'id' | 'categories'>,
  ): Promise<ProductRecord[]> {
    const categories = product.categories.map((category) => category.id);
    if (!categories.length) return [];
    const products = await this.storeGet<StoreApiProduct[]>(
      `products${queryString([
        ['category', categories.join(',')],
        ['exclude', product.id],
        ['per_page', RELATED_COUNT],
      ])}`,
    );
    return products.map(productRecord);
  }

  /** The product's variations in its own order, each with its attributes' names. */
  async getProductVariations(id: Id): Promise<ProductVariation[]> {
    const [product, variations] = await Promise.all([
      this.storeGet<StoreApiProduct>(`products/${segment(id)}`),
      this.storeGet<StoreApiProduct[]>(
        `products${queryString([
          ['type', 'variation'],
          ['parent', id],
          ['per_page', 100],
        ])}`,
      ),
    ]);
    const byId = new Map(variations.map((variation) => [variation.id, variation]));
    return product.variations.flatMap(({ id: variationId }) => {
      const variation = byId.get(variationId);
      return variation ? [variationRecord(variation, product)] : [];
    });
  }

  async getProductReviews(id: Id): Promise<ProductReview[]> {
    const reviews = await this.storeGet<StoreApiReview[]>(
      `products/reviews${queryString([
        ['product_id', id],
        ['per_page', 100],
      ])}`,
    );
    return reviews.map(reviewRecord);
  }

  /**
   * The category tree of the store's first 20 categories: the first time, from the request
   * the first script sent, when it was this one and has not failed.
   */
  getAllCategories(): Promise<CategoryNode[]> {
    const early = takeEarlyCategories(`${this.storeApi}/${CATEGORIES_PATH}`);
    const ask = () => this.storeGet<StoreApiCategory[]>(CATEGORIES_PATH);
    return this.keptTree(early ? early.catch(ask) : ask());
  }

  /** The category tree of the last answer, kept in the settings cache for the next start. */
  async keptCategories(): Promise<CategoryNode[] | undefined> {
    const read = this.startRead ?? this.settings.load();
    this.startRead = undefined;
    return (await read.catch(() => undefined))?.categories;
  }

  private async keptTree(answer: Promise<StoreApiCategory[]>): Promise<CategoryNode[]> {
    const tree = buildCategoryTree((await answer).map(categoryRecord));
    // A copy: screens mark sections of their tree open.
    void this.settings.setSettings(structuredClone(tree), 'categories');
    return tree;
  }

  async getAttributes(): Promise<ProductAttribute[]> {
    return (await this.storeGet<StoreApiAttribute[]>('products/attributes')).map(attributeRecord);
  }

  async getAttributeTerms(id: Id): Promise<AttributeTerm[]> {
    const terms = await this.storeGet<StoreApiAttributeTerm[]>(
      `products/attributes/${segment(id)}/terms`,
    );
    return terms.map(attributeTermRecord);
  }

  /** One page of the customer's orders, newest first; with a status, only orders of that status. */
  async getOrders(
    customer: Id,
    page?: number,
    per_page?: number,
    status?: string,
  ): Promise<StoreOrder[]> {
    const parts: [string, QueryValue][] = [
      ['customer', customer],
      ['page', given(page)],
      ['per_page', per_page || 10],
      ['status', given(status)],
    ];
    return withLinePictures(await this.get<StoreOrder[]>(`orders${queryString(parts)}`));
  }

  /** The store's customer record of a shopper, with the addresses the store keeps. */
  getCustomer(customer: Id): Promise<StoreCustomer> {
    return this.get(`customers/${segment(customer)}`);
  }

  /**
   * The created order. Fails with the HttpErrorResponse when the store refused it or did
   * not answer, so that the store's own message can be shown.
   */
  createOrder(order: OrderRecord): Promise<StoreOrder> {
    // Addresses kept by earlier versions hold names; the store keeps codes.
    return firstValueFrom(
      this.http.post<StoreOrder>(`${this.api}/orders`, withStoreAddresses(order)),
    );
  }

  /** One order as the store has it now. */
  getOrder(id: Id): Promise<StoreOrder> {
    return this.get(`orders/${segment(id)}`);
  }

  /**
   * The order a checkout attempt created, if the store has it: looked for among the newest
   * orders of the customer (0 for a guest) by the key in its meta data.
   */
  async findAttemptOrder(key: string, customer = 0): Promise<StoreOrder | undefined> {
    const orders = await this.get<StoreOrder[]>(
      `orders${queryString([
        ['customer', customer],
        ['per_page', 100],
      ])}`,
    );
    return orders.find((order) =>
      order.meta_data?.some((meta) => meta.key === ATTEMPT_META && meta.value === key),
    );
  }

  /** The gateways with only the fields the checkout shows: a gateway's settings hold its secrets. */
  loadPayments(): Promise<PaymentGateway[]> {
    return this.get(`payment_gateways?_fields=${GATEWAY_FIELDS.join(',')}`);
  }

  getShippingZoneMethod(id: Id): Promise<ShippingMethod[]> {
    return this.get(`shipping/zones/${segment(id)}/methods`);
  }

  getZoneLocation(id: Id): Promise<ZoneLocation[]> {
    return this.get(`shipping/zones/${segment(id)}/locations`);
  }

  /** The store's general settings, cached; `undefined` when the request fails, and nothing is stored then. */
  async loadSetting(): Promise<StoreGeneralSettings | undefined> {
    try {
      const { settings } = await this.get<SystemStatus>('system_status');
      void this.settings.setSettings(settings, 'settings');
      return settings;
    } catch {
      return undefined;
    }
  }

  async saveCountries(): Promise<ShipToCountries> {
    const countries = await this.get<ShipToCountries>(
      'settings/general/woocommerce_specific_ship_to_countries',
    );
    void this.settings.setSettings(countries, 'countries');
    return countries;
  }

  /** The zone list at once, before any location has arrived; it fills as they arrive. */
  async setShippingZone(): Promise<ShippingZone[]> {
    return (await this.refreshZones()).zones;
  }

  /**
   * Refreshes the cached zones. Completes with the list at once; the cache takes it
   * once every location request has settled, so it never holds a half-filled list.
   * `undefined` when the zone list itself cannot be had; nothing is stored then.
   */
  async loadZones(): Promise<ShippingZone[] | undefined> {
    const refresh = ++this.zoneRefreshes;
    try {
      const { zones, settled } = await this.refreshZones();
      void settled.then((complete) => {
        // Overlapping refreshes: a list older than the one stored last is dropped.
        if (refresh < this.zonesStoredFrom) return;
        this.zonesStoredFrom = refresh;
        return this.settings.setSettings(complete, 'zones');
      });
      return zones;
    } catch {
      return undefined;
    }
  }

  private async refreshZones(): Promise<{
    zones: ShippingZone[];
    settled: Promise<ShippingZone[]>;
  }> {
    const storeZones = await this.get<StoreZone[]>('shipping/zones');
    const zones: ShippingZone[] = [];
    const byPosition: ShippingZone[] = [];
    const settled = Promise.allSettled(
      storeZones.map(async ({ id, name, order }, position) => {
        byPosition[position] = { id, name, order, locations: await this.getZoneLocation(id) };
        // The live list keeps the store's zone order whatever order the answers come in.
        zones.splice(0, zones.length, ...byPosition.filter(Boolean));
      }),
    ).then(() => zones);
    return { zones, settled };
  }

  private get<T>(endpoint: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(`${this.api}/${endpoint}`));
  }

  private storeGet<T>(endpoint: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(`${this.storeApi}/${endpoint}`));
  }
}

/** The Store API's filter by one attribute's terms (WordPress's bracket form, its keys encoded). */
function attributeFilter(attribute: string | undefined, terms: string[]): [string, QueryValue][] {
  if (!attribute || terms.length === 0) return [];
  return [
    [encodeQueryValue('attributes[0][attribute]'), attribute],
    ...terms.map((term): [string, QueryValue] => [
      encodeQueryValue('attributes[0][term_id][]'),
      term,
    ]),
  ];
}

/** A missing, empty or 0 argument counts as not given. */
function given(value: QueryValue): QueryValue {
  return value || undefined;
}

/** An id as one path segment, so that no id can reach another endpoint. */
function segment(id: Id): string {
  return encodeURIComponent(String(id));
}
