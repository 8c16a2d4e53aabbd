import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { STORE_BASES } from '../../app/config';
import { QueryValue, encodeQueryValue, queryString } from '../http/query-string';
import { SettingsProvider, type SettingsCache } from '../settings/settings.provider';
import { startSettings } from '../settings/early-settings';
import { buildCategoryTree } from './category-tree';
import { CATEGORIES_PATH, STORE_API_PATH, takeEarlyCategories } from './early-categories';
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
import type {
  AttributeTerm,
  CategoryNode,
  ProductAttribute,
  ProductRecord,
  ProductReview,
  ProductVariation,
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

/**
 * The app's client of the store's catalogue, through the keyless Store API, mapped into the
 * app's records in `catalogue-mapping.ts`.
 */
@Injectable({ providedIn: 'root' })
export class WooCommerceProvider {
  private readonly http = inject(HttpClient);
  private readonly bases = inject(STORE_BASES);
  private readonly storeApi = `${this.bases.rest}${STORE_API_PATH}`;
  /** The store parts of the settings cache are written through an instance of our own. */
  private readonly settings = new SettingsProvider();
  /** The private instance's first read, which Home's first look at the kept categories shares. */
  private startRead?: Promise<SettingsCache | undefined> = startSettings(() =>
    this.settings.load(),
  );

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
