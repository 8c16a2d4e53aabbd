import { Injectable, inject } from '@angular/core';
import { queryString } from '../http/query-string';
import type { CategoryNode, ProductAttribute, ProductRecord } from '../woocommerce/store-records';
import {
  RELATED_COUNT,
  WooCommerceProvider,
  type ProductQuery,
} from '../woocommerce/woocommerce.provider';
import { KeptAnswers, type Show } from './kept-answers';

/** Product records held from the answers of this run, for related products. */
export const HELD_RECORDS = 500;

/**
 * The catalogue as the screens read it: each answer kept (by its query) and shown at once
 * the next time, then refreshed from the store. Prices shown from it are the last answer's;
 * the checkout takes the store's own.
 */
@Injectable({ providedIn: 'root' })
export class KeptCatalogue {
  private readonly store = inject(WooCommerceProvider);
  private readonly kept = inject(KeptAnswers);
  private readonly held = new Map<number, ProductRecord>();

  /** One page of products, kept by its query in memory and in the database. */
  products(query: ProductQuery, show: Show<ProductRecord[]>): Promise<ProductRecord[]> {
    const key = productsKey(query);
    return this.kept.read(
      key,
      () => this.askProducts(query),
      show,
      this.kept.stored<ProductRecord[]>(key),
    );
  }

  /** Sends the page's request now, for a screen about to show it. */
  productsAhead(query: ProductQuery): void {
    this.kept.ahead(productsKey(query), () => this.askProducts(query));
  }

  /** A further page: not kept, its records held for related products. */
  morePages(query: ProductQuery): Promise<ProductRecord[]> {
    return this.askProducts(query);
  }

  /** The category tree; beyond this run, the copy the store client keeps for Home's start. */
  categories(show: Show<CategoryNode[]>): Promise<CategoryNode[]> {
    return this.kept.read('categories', () => this.store.getAllCategories(), show, {
      read: () => this.store.keptCategories(),
      // The store client writes every tree it gets.
      write: () => undefined,
    });
  }

  /** The attributes to filter by, each with its terms (none where they could not be had). */
  filters(show: Show<ProductAttribute[]>): Promise<ProductAttribute[]> {
    return this.kept.read(
      'filters',
      async () => {
        const attributes = await this.store.getAttributes();
        await Promise.all(
          attributes.map(async (attribute) => {
            const terms = await this.store.getAttributeTerms(attribute.id).catch(() => []);
            if (terms.length)
              attribute.options = terms.map((term) => ({ ...term, checked: false }));
          }),
        );
        return attributes;
      },
      show,
      this.kept.stored<ProductAttribute[]>('filters'),
    );
  }

  /**
   * The product's related products: at once those already held that share a category, then
   * the store's own when they arrive (the list is refilled in place).
   */
  related(product: Pick<ProductRecord, 'id' | 'categories'>): ProductRecord[] {
    const categories = new Set(product.categories.map((category) => category.id));
    const related = [...this.held.values()]
      .filter(
        (other) =>
          other.id !== product.id && other.categories.some((entry) => categories.has(entry.id)),
      )
      .slice(0, RELATED_COUNT)
      .map((record) => structuredClone(record));
    this.store.getProductRelated(product).then(
      (products) => {
        this.hold(products);
        related.splice(0, related.length, ...products);
      },
      // The held ones stay.
      () => undefined,
    );
    return related;
  }

  private async askProducts(query: ProductQuery): Promise<ProductRecord[]> {
    const products = await this.store.getAllProducts(query);
    this.hold(products);
    return products;
  }

  /** Copies as they came, since screens change their records in place. */
  private hold(products: ProductRecord[]): void {
    for (const product of products) {
      this.held.delete(product.id);
      this.held.set(product.id, structuredClone(product));
    }
    for (const id of this.held.keys()) {
      if (this.held.size <= HELD_RECORDS) break;
      this.held.delete(id);
    }
  }
}

/** A page's key: its query as the store is asked it, every part in a fixed order. */
export function productsKey(query: ProductQuery): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== '' && value !== 0)
    .sort(([a], [b]) => a.localeCompare(b)) as [string, string | number][];
  return `products${queryString(parts)}`;
}
