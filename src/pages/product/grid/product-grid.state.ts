import type { CategoryEntry } from '../../../components/category-accordion/category-accordion.component';
import type { BusyIndicator, LoadStatus } from '../../../app/screen-state';
import type { BusyHandle } from '../../../providers/loading/loading.provider';
import type { Show } from '../../../providers/kept/kept-answers';
import type {
  CategoryNode,
  ProductAttribute,
  ProductRecord,
} from '../../../providers/woocommerce/store-records';
import type { ProductQuery } from '../../../providers/woocommerce/woocommerce.provider';
import { Subject } from 'rxjs';
import { plainText, storeText } from '../../../formatters/plain-text';
import { isStoreRefusal } from '../../../providers/woocommerce/store-error';
import { searchFits } from '../../../components/search-field/search-limit';

/** What an opener hands the grid: a category entry, or the search screen's form value. */
export interface GridParams {
  id?: number;
  name?: string;
  search?: string;
}

export interface GridQuery extends GridParams {
  per_page: number;
  order?: 'asc' | 'desc';
  attribute?: string;
  attribute_term?: string;
}

export interface GridSources {
  /** Page 1 of a query: what was kept of it first, then the store's answer when it differs. */
  products(query: ProductQuery, show: Show<ProductRecord[]>): Promise<ProductRecord[]>;
  /** A further page, from the store. */
  morePages(query: ProductQuery): Promise<ProductRecord[]>;
  categories(show: Show<CategoryNode[]>): Promise<CategoryNode[]>;
  /** The attributes, each with its terms. */
  filters(show: Show<ProductAttribute[]>): Promise<ProductAttribute[]>;
}

/** How a further page ended: more may follow, the list is complete, or it failed (try again). */
export type PageOutcome = 'more' | 'end' | 'failed';

export interface ChooserInput<V> {
  label: string;
  value: V;
  checked: boolean;
  disabled?: boolean;
}

export const PAGE_SIZE = 10;

/** A refused query is one to change, not to try again; a failed one may be tried again. */
export type GridStatus = LoadStatus | 'refused';

/** The product grid's query and paging rules, apart from the screen that shows them. */
export class ProductGridState {
  readonly param: GridQuery;
  page = 1;
  products: ProductRecord[] = [];
  more = false;
  status: GridStatus = 'loading';
  /** What to change, as a translation key, while the status is 'refused'. */
  refusal = '';
  categories: CategoryNode[] = [];
  subcategory: CategoryEntry[] = [];
  attributes: ProductAttribute[] = [];
  /** The search field's text. */
  searchText: string;
  /** Fires when a fresh page 1 replaces the list, so that the screen shows it from the top. */
  readonly freshList = new Subject<void>();
  /** Bumped by every fresh load, so answers to an older query are dropped. */
  private generation = 0;
  /** How many of the products are page 1's, which a refreshed page 1 replaces. */
  private firstPage = 0;
  /** The next page, asked for before the shopper reaches the end. */
  private ahead?: { page: number; generation: number; answer: Promise<ProductRecord[]> };
  /** The page last asked for ahead: once each, so a failed one waits for the shopper's scroll. */
  private askedAhead = '';
  private loadingMore = false;
  /** Whether the last page drawn was full: after a short one, the end is known. */
  private lastFull = false;

  constructor(
    params: GridParams | undefined,
    private readonly sources: GridSources,
    private readonly busy: BusyIndicator,
  ) {
    this.param = {
      id: params?.id,
      name: params?.name,
      search: params?.search,
      per_page: PAGE_SIZE,
    };
    this.searchText = storeText(params?.name) || params?.search || '';
  }

  /** Creation: the tree, the attributes with their terms and the first page, side by side. */
  open(): Promise<void> {
    this.sources
      .categories((categories) => {
        this.categories = categories;
        this.loadSubCategory(this.param.id);
      })
      .catch(() => undefined);
    this.sources.filters((attributes) => (this.attributes = attributes)).catch(() => undefined);
    return this.loadProducts();
  }

  /**
   * A fresh load of page 1 for the current query: a kept page is shown at once and refreshed
   * quietly; the busy indicator shows only while there is nothing to show.
   */
  async loadProducts(): Promise<void> {
    const generation = ++this.generation;
    this.ahead = undefined;
    if (!searchFits(this.param.search ?? '')) return this.refuse('SEARCH_TOO_LONG');
    this.status = 'loading';
    let handle: BusyHandle | undefined;
    let shown = false;
    const answer = this.sources.products(this.request(1), (products) => {
      if (generation !== this.generation) return;
      if (handle) this.busy.dismiss(handle);
      this.showFirstPage(products, shown);
      shown = true;
    });
    if (!shown) handle = this.busy.present();
    try {
      await answer;
    } catch (failure) {
      // A kept page stays on screen when its refresh fails.
      if (generation !== this.generation || shown) return;
      if (isStoreRefusal(failure)) return this.refuse('SEARCH_REFUSED');
      // Never show one query's list under another query's controls.
      this.products = [];
      this.more = false;
      this.status = 'error';
    } finally {
      if (handle) this.busy.dismiss(handle);
    }
  }

  /** Page 1 drawn, or (`again`) replaced by its refresh, the further pages kept behind it. */
  private showFirstPage(products: ProductRecord[], again: boolean): void {
    if (again) {
      this.products = [...products, ...this.products.slice(this.firstPage)];
    } else {
      this.products = products;
      this.page = 1;
      this.freshList.next();
    }
    this.firstPage = products.length;
    if (this.page === 1) this.lastFull = products.length === this.param.per_page;
    // A short answer leaves the loader as it was: its next firing finds the end.
    if (products.length === this.param.per_page) this.more = true;
    this.status = 'loaded';
  }

  /** Asks for the page after the last one drawn, so that reaching the end finds it in hand. */
  askAhead(): void {
    if (!this.more || !this.lastFull || this.status !== 'loaded' || this.loadingMore) return;
    const page = this.page + 1;
    const asked = `${this.generation}:${page}`;
    if (this.askedAhead === asked) return;
    this.askedAhead = asked;
    const answer = this.sources.morePages(this.request(page));
    answer.catch(() => undefined);
    this.ahead = { page, generation: this.generation, answer };
  }

  async loadMoreProducts(): Promise<PageOutcome> {
    const generation = this.generation;
    const page = ++this.page;
    const ahead = this.ahead;
    this.ahead = undefined;
    this.loadingMore = true;
    try {
      const products = await (ahead?.page === page && ahead.generation === generation
        ? ahead.answer
        : this.sources.morePages(this.request(page)));
      if (generation !== this.generation) return 'more';
      this.products.push(...products);
      this.lastFull = products.length === this.param.per_page;
      if (products.length < this.param.per_page) {
        this.more = false;
        return 'end';
      }
      return 'more';
    } catch {
      // The next firing asks for the same page again.
      if (generation === this.generation) this.page = page - 1;
      return 'failed';
    } finally {
      this.loadingMore = false;
    }
  }

  /** The store will not (or did not) take the query: nothing of another query stays on screen. */
  private refuse(refusal: string): void {
    this.products = [];
    this.more = false;
    this.refusal = refusal;
    this.status = 'refused';
  }

  loadSubCategory(id: number | undefined): void {
    this.subcategory = this.categories.find((node) => node.id === id)?.child ?? [];
  }

  submit(): Promise<void> {
    this.param.search = this.searchText;
    return this.loadProducts();
  }

  /** Clears the search text; the list keeps its last results until the next load. */
  reset(): void {
    this.param.search = '';
    this.searchText = '';
  }

  sort(order: 'asc' | 'desc'): Promise<void> {
    this.param.order = order;
    return this.loadProducts();
  }

  /** The attribute's button: its name, and while it filters, a bullet and the number of terms. */
  attributeLabel(attribute: ProductAttribute): string {
    const terms = this.chosenTerms();
    const name = storeText(attribute.name);
    if (terms.length === 0 || this.param.attribute !== attribute.slug) return name;
    return `${name}\u00a0•\u00a0${terms.length}`;
  }

  filterInputs(attribute: ProductAttribute): ChooserInput<number>[] {
    const chosen = this.chosenTerms();
    return (attribute.options ?? []).map((term) => ({
      label: plainText(term.name),
      value: term.id,
      checked: chosen.includes(String(term.id)),
    }));
  }

  /** One attribute filters at a time; the ticked terms keep the dialog's order. */
  applyFilter(attribute: ProductAttribute, ticked: number[]): Promise<void> {
    this.param.attribute = attribute.slug;
    this.param.attribute_term = (attribute.options ?? [])
      .filter((term) => ticked.includes(term.id))
      .map((term) => term.id)
      .join(',');
    return this.loadProducts();
  }

  /** Each top-level category heads its group and cannot be chosen itself. */
  categoryInputs(): ChooserInput<CategoryEntry | null>[] {
    return this.categories.flatMap((node) => [
      { label: plainText(node.name), value: null, checked: false, disabled: true },
      ...node.child.map((entry) => ({
        label: `${plainText(entry.name)} (${entry.count})`,
        value: entry,
        checked: entry.id === this.param.id,
      })),
    ]);
  }

  /** "Ok" without a choice changes nothing. */
  chooseCategory(entry: CategoryEntry | null | undefined): Promise<void> {
    if (!entry) return Promise.resolve();
    this.param.id = entry.id;
    this.param.name = entry.name;
    this.loadSubCategory(entry.id);
    return this.loadProducts();
  }

  private chosenTerms(): string[] {
    return this.param.attribute_term ? this.param.attribute_term.split(',') : [];
  }

  private request(page: number): ProductQuery {
    return pageQuery(this.param, page);
  }
}

/** The store's query for one page of a grid's query; a screen about to open the grid sends it ahead. */
export function pageQuery(param: GridQuery, page: number): ProductQuery {
  return {
    page,
    category: param.id,
    search: param.search,
    per_page: param.per_page,
    order: param.order,
    attribute: param.attribute,
    attribute_term: param.attribute_term,
  };
}
