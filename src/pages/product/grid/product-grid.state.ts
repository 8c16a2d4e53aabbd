import type { CategoryEntry } from '../../../components/category-accordion/category-accordion.component';
import type { BusyIndicator, LoadStatus } from '../../../app/screen-state';
import type {
  AttributeTerm,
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
  getAllProducts(query: ProductQuery): Promise<ProductRecord[]>;
  getAllCategories(): Promise<CategoryNode[]>;
  getAttributes(): Promise<ProductAttribute[]>;
  getAttributeTerms(id: number): Promise<AttributeTerm[]>;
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
    this.sources.getAllCategories().then(
      (categories) => {
        this.categories = categories;
        this.loadSubCategory(this.param.id);
      },
      () => undefined,
    );
    this.sources.getAttributes().then(
      (attributes) => {
        this.attributes = attributes;
        for (const attribute of attributes) void this.loadTerms(attribute);
      },
      () => undefined,
    );
    return this.loadProducts();
  }

  /** A fresh load of page 1 for the current query, behind the busy indicator. */
  async loadProducts(): Promise<void> {
    const generation = ++this.generation;
    if (!searchFits(this.param.search ?? '')) return this.refuse('SEARCH_TOO_LONG');
    this.status = 'loading';
    const handle = this.busy.present();
    try {
      const products = await this.sources.getAllProducts(this.request(1));
      if (generation !== this.generation) return;
      this.products = products;
      this.page = 1;
      this.freshList.next();
      // A short answer leaves the loader as it was: its next firing finds the end.
      if (products.length === this.param.per_page) this.more = true;
      this.status = 'loaded';
    } catch (failure) {
      if (generation !== this.generation) return;
      if (isStoreRefusal(failure)) return this.refuse('SEARCH_REFUSED');
      // Never show one query's list under another query's controls.
      this.products = [];
      this.more = false;
      this.status = 'error';
    } finally {
      this.busy.dismiss(handle);
    }
  }

  async loadMoreProducts(): Promise<PageOutcome> {
    const generation = this.generation;
    const page = ++this.page;
    try {
      const products = await this.sources.getAllProducts(this.request(page));
      if (generation !== this.generation) return 'more';
      this.products.push(...products);
      if (products.length < this.param.per_page) {
        this.more = false;
        return 'end';
      }
      return 'more';
    } catch {
      // The next firing asks for the same page again.
      if (generation === this.generation) this.page = page - 1;
      return 'failed';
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

  private async loadTerms(attribute: ProductAttribute): Promise<void> {
    try {
      const terms = await this.sources.getAttributeTerms(attribute.id);
      if (terms.length === 0) return;
      for (const term of terms) term.checked = false;
      attribute.options = terms;
    } catch {
      // Leaves this attribute's dialog without checkboxes.
    }
  }

  private chosenTerms(): string[] {
    return this.param.attribute_term ? this.param.attribute_term.split(',') : [];
  }

  private request(page: number): ProductQuery {
    return {
      page,
      category: this.param.id,
      search: this.param.search,
      per_page: this.param.per_page,
      order: this.param.order,
      attribute: this.param.attribute,
      attribute_term: this.param.attribute_term,
    };
  }
}
