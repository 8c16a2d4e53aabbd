import type { BusyIndicator, LoadStatus } from '../../app/screen-state';
import type {
  CategoryNode,
  ProductCategoryRef,
  ProductRecord,
  StoreCategory,
} from '../../providers/woocommerce/store-records';
import type { ProductQuery } from '../../providers/woocommerce/woocommerce.provider';

export interface HomeSources {
  getAllCategories(): Promise<CategoryNode[]>;
  /** The categories as the last answer left them, shown until this run's answer arrives. */
  keptCategories?(): Promise<CategoryNode[] | undefined>;
  getAllProducts(query: ProductQuery): Promise<ProductRecord[]>;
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

  constructor(
    private readonly sources: HomeSources,
    private readonly busy: BusyIndicator,
  ) {}

  /** Completes once the categories are in (or failed), the busy indicator gone. */
  async loadCategories(): Promise<void> {
    this.status = 'loading';
    const handle = this.busy.present();
    const answer = this.sources.getAllCategories();
    const kept = this.sources.keptCategories?.().catch(() => undefined);
    // An answer that is in already never waits for the kept copy.
    const answered = answer.then(
      () => undefined,
      () => undefined,
    );
    let shown = await Promise.race([answered, kept]);
    // Kept categories stand in without the busy indicator; the answer then replaces them.
    if (shown?.length && this.status === 'loading') {
      this.showCategories(shown);
      this.busy.dismiss(handle);
    }
    try {
      this.showCategories(await answer);
    } catch {
      shown ??= await kept;
      if (shown?.length) this.showCategories(shown);
      else this.status = 'error';
      this.busy.dismiss(handle);
      return;
    }
    this.busy.dismiss(handle);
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

  /** Each answer becomes a strip as it arrives; a failed or empty one adds none. */
  loadStrips(): void {
    for (const category of this.stripCategories()) {
      this.sources.getAllProducts({ category: category.id, per_page: STRIP_SIZE }).then(
        (products) => {
          if (products.length > 0) {
            this.strips.push({ category, products });
          }
        },
        () => undefined,
      );
    }
  }
}

function pairs<T>(list: T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < list.length; i += 2) columns.push(list.slice(i, i + 2));
  return columns;
}
