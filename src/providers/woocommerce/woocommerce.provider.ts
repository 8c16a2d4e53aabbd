import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { STORE_BASES } from '../../app/config';
import { withStoreAddresses } from '../address/regions';
import { QueryValue, queryString } from '../http/query-string';
import {
  SettingsProvider,
  type SettingsCache,
  type ShippingZone,
  type ZoneLocation,
} from '../settings/settings.provider';
import { startSettings } from '../settings/early-settings';
import { buildCategoryTree } from './category-tree';
import { CATEGORIES_PATH, REST_API_PATH, takeEarlyCategories } from './early-categories';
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
  StoreCategory,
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
  min_price?: number | string;
  max_price?: number | string;
  per_page?: number;
  status?: string;
  order?: 'asc' | 'desc';
  attribute?: string;
  attribute_term?: string;
}

type Id = number | string;

const GATEWAY_FIELDS = ['id', 'title', 'description', 'method_title', 'order', 'enabled'];

/** The app's client of the store's WooCommerce REST API (wc/v2); authentication is the interceptor's. */
@Injectable({ providedIn: 'root' })
export class WooCommerceProvider {
  private readonly http = inject(HttpClient);
  private readonly api = `${inject(STORE_BASES).rest}${REST_API_PATH}`;
  /** The store parts of the settings cache are written through an instance of our own. */
  private readonly settings = new SettingsProvider();
  /** The private instance's first read, which Home's first look at the kept categories shares. */
  private startRead?: Promise<SettingsCache | undefined> = startSettings(() =>
    this.settings.load(),
  );
  /** Zone refreshes started, and the one whose list was stored last. */
  private zoneRefreshes = 0;
  private zonesStoredFrom = 0;

  getAllProducts(query: ProductQuery = {}): Promise<ProductRecord[]> {
    const parts: [string, QueryValue][] = [
      ['status', query.status || 'publish'],
      ['page', given(query.page)],
      ['per_page', query.per_page || 10],
      ['category', given(query.category)],
      ['search', given(query.search)],
      ['min_price', given(query.min_price)],
      ['max_price', given(query.max_price)],
      ['attribute', given(query.attribute)],
      ['attribute_term', given(query.attribute_term)],
      ['order', given(query.order)],
    ];
    return this.get(`products${queryString(parts)}`);
  }

  getSingleProduct(id: Id): Promise<ProductRecord> {
    return this.get(`products/${segment(id)}`);
  }

  /** The published product whose permalink ends in `/product/<slug>/`; `undefined` when none. */
  async getProductBySlug(slug: string): Promise<ProductRecord | undefined> {
    const found = await this.get<ProductRecord[]>(
      `products${queryString([
        ['slug', slug],
        ['status', 'publish'],
      ])}`,
    );
    return found[0];
  }

  /** The list at once; products join it as their answers arrive, failed ones never. */
  getProductRelated(ids: Id[]): ProductRecord[] {
    const related: ProductRecord[] = [];
    for (const id of ids) {
      this.getSingleProduct(id).then(
        (product) => related.push(product),
        () => undefined,
      );
    }
    return related;
  }

  getProductVariations(id: Id): Promise<ProductVariation[]> {
    return this.get(`products/${segment(id)}/variations`);
  }

  getProductReviews(id: Id): Promise<ProductReview[]> {
    return this.get(`products/${segment(id)}/reviews`);
  }

  /**
   * The category tree of the store's first 20 categories: the first time, from the request
   * the first script sent, when it was this one and has not failed.
   */
  getAllCategories(): Promise<CategoryNode[]> {
    const early = takeEarlyCategories(`${this.api}/${CATEGORIES_PATH}`);
    return this.keptTree(
      early
        ? early.catch(() => this.get<StoreCategory[]>(CATEGORIES_PATH))
        : this.get<StoreCategory[]>(CATEGORIES_PATH),
    );
  }

  /** The category tree of the last answer, kept in the settings cache for the next start. */
  async keptCategories(): Promise<CategoryNode[] | undefined> {
    const read = this.startRead ?? this.settings.load();
    this.startRead = undefined;
    return (await read.catch(() => undefined))?.categories;
  }

  private async keptTree(answer: Promise<StoreCategory[]>): Promise<CategoryNode[]> {
    const tree = buildCategoryTree(await answer);
    // A copy: screens mark sections of their tree open.
    void this.settings.setSettings(structuredClone(tree), 'categories');
    return tree;
  }

  getSubCategories(): Promise<CategoryNode[]> {
    return this.getAllCategories();
  }

  getAttributes(): Promise<ProductAttribute[]> {
    return this.get('products/attributes');
  }

  getAttributeTerms(id: Id): Promise<AttributeTerm[]> {
    return this.get(`products/attributes/${segment(id)}/terms?hide_empty=true`);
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

  /** The gateways with only the fields the checkout shows: a gateway's settings hold its secrets. */
  loadPayments(): Promise<PaymentGateway[]> {
    return this.get(`payment_gateways?_fields=${GATEWAY_FIELDS.join(',')}`);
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
}

/** A missing, empty or 0 argument counts as not given. */
function given(value: QueryValue): QueryValue {
  return value || undefined;
}

/** An id as one path segment, so that no id can reach another endpoint. */
function segment(id: Id): string {
  return encodeURIComponent(String(id));
}
