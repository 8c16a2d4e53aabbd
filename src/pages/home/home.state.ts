import type { LoadStatus } from '../../app/screen-state';
import type { Show } from '../../providers/kept/kept-answers';
import type {
  CategoryNode,
  ProductCategoryRef,
  ProductRecord,
  StoreCategory,
} from '../../providers/woocommerce/store-records';
import type { ProductQuery } from '../../providers/woocommerce/woocommerce.provider';

export interface HomeSources {
  /** The categories: as the last answer left them, if that comes first, then the store's. */
  categories(show: Show<CategoryNode[]>): Promise<CategoryNode[]>;
  /** A strip's products: kept ones first, then the store's when they differ. */
  products(query: ProductQuery, show: Show<ProductRecord[]>): Promise<ProductRecord[]>;
}

/**
 * A row of products headed by the child category it was built from. (A product's first
 * category would do only if the store listed the child first; it lists the parent first.)
 */
export interface ProductStrip {
  category: ProductCategoryRef;
  products: ProductRecord[];
}

/** At most this many strips, so that the front page stays light. */
export const MAX_STRIPS = 4;
export const STRIP_SIZE = 9;
/** A child category gets a strip only when it holds more products than this. */
export const STRIP_MIN_COUNT = 4;

/** The front page: the category strip in columns of two and the product strips. */
export class HomeState {
  status: LoadStatus = 'loading';
  categories: CategoryNode[] = [];
  /** Column k holds categories 2k and 2k+1. */
  columns: CategoryNode[][] = [];
  strips: ProductStrip[] = [];
  private stripsAsked = false;

  constructor(private readonly sources: HomeSources) {}

  /**
   * Completes once the store's categories are in (or failed). `shown` runs when categories
   * are first on screen, kept or fresh.
   */
  async loadCategories(shown?: () => void): Promise<void> {
    this.status = 'loading';
    let first = true;
    try {
      await this.sources.categories((categories) => {
        const strips = this.stripIds();
        this.showCategories(categories);
        if (first) shown?.();
        // A refreshed tree with other strip categories brings their strips.
        else if (this.stripsAsked && this.stripIds() !== strips) this.loadStrips();
        first = false;
      });
    } catch {
      if (first) this.status = 'error';
      return;
    }
  }

  private showCategories(categories: CategoryNode[]): void {
    this.categories = categories;
    this.columns = pairs(categories);
    this.status = 'loaded';
  }

  /** The child categories (never an "All ..." entry) that count enough products, the first few. */
  stripCategories(): StoreCategory[] {
    return this.categories
      .flatMap((node) => node.child.slice(1) as StoreCategory[])
      .filter((category) => category.count > STRIP_MIN_COUNT)
      .slice(0, MAX_STRIPS);
  }

  /** Each answer becomes a strip as it arrives (a kept one first); a failed or empty one adds none. */
  loadStrips(): void {
    this.stripsAsked = true;
    this.strips = [];
    for (const category of this.stripCategories()) {
      this.sources
        .products({ category: category.id, per_page: STRIP_SIZE }, (products) => {
          const strip = this.strips.find((entry) => entry.category.id === category.id);
          if (strip) strip.products = products;
          else if (products.length > 0) this.strips.push({ category, products });
        })
        .catch(() => undefined);
    }
  }

  private stripIds(): string {
    return this.stripCategories()
      .map((category) => category.id)
      .join();
  }
}

function pairs<T>(list: T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < list.length; i += 2) columns.push(list.slice(i, i + 2));
  return columns;
}
