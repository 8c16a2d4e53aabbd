import { HttpErrorResponse } from '@angular/common/http';
import { beforeEach, describe, expect, it } from 'vitest';
import { productRecord } from '../../../testing/products';
import type {
  AttributeTerm,
  CategoryNode,
  ProductAttribute,
  ProductRecord,
} from '../../../providers/woocommerce/store-records';
import type { ProductQuery } from '../../../providers/woocommerce/woocommerce.provider';
import type { Show } from '../../../providers/kept/kept-answers';
import { type GridParams, type GridSources, ProductGridState } from './product-grid.state';
import { FakeBusy } from '../../../testing/busy';

const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => productRecord(from + i));

const CLOTHING: CategoryNode = {
  id: 16,
  name: 'Clothing',
  slug: 'clothing',
  parent: 0,
  count: 20,
  image: null,
  child: [
    { id: 16, name: 'All Clothing', slug: 'clothing', count: 20, image: null },
    { id: 17, name: 'T-shirts', slug: 't-shirts', parent: 16, count: 6, image: null },
  ],
};
const KITCHEN: CategoryNode = {
  id: 27,
  name: 'Home &amp; Kitchen',
  slug: 'home-kitchen',
  parent: 0,
  count: 11,
  image: null,
  child: [{ id: 27, name: 'All Home &amp; Kitchen', slug: 'home-kitchen', count: 11, image: null }],
};
const COLOR: ProductAttribute = { id: 1, name: 'Color', slug: 'pa_color' };
const SIZE: ProductAttribute = { id: 2, name: 'Size', slug: 'pa_size' };
const TERMS: AttributeTerm[] = [1, 5, 12, 15].map((id) => ({ id, name: `Term ${id}` }));

function answered<T>(show: Show<T>, value: T): Promise<T> {
  show(value, true);
  return Promise.resolve(value);
}

type Failure = Error | HttpErrorResponse;

/** The store as the grid sees it; each products request waits for the test to answer it. */
class FakeStore implements GridSources {
  readonly requests: ProductQuery[] = [];
  /** Page 1 as kept from before, shown ahead of the answer. */
  kept?: ProductRecord[];
  private readonly answers: ((result: ProductRecord[] | Failure) => void)[] = [];

  morePages(query: ProductQuery): Promise<ProductRecord[]> {
    this.requests.push(query);
    return new Promise((resolve, reject) =>
      this.answers.push((result) => (Array.isArray(result) ? resolve(result) : reject(result))),
    );
  }
  products(query: ProductQuery, show: Show<ProductRecord[]>): Promise<ProductRecord[]> {
    if (this.kept) show(this.kept, false);
    return this.morePages(query).then((fresh) => (show(fresh, true), fresh));
  }
  categories = (show: Show<CategoryNode[]>) => answered(show, [CLOTHING, KITCHEN]);
  filters = (show: Show<ProductAttribute[]>) =>
    answered(show, [{ ...COLOR, options: TERMS.map((term) => ({ ...term })) }, { ...SIZE }]);

  /** Answers the oldest open request, or the newest one. */
  async answer(
    result: ProductRecord[] | Failure,
    which: 'oldest' | 'newest' = 'oldest',
  ): Promise<void> {
    (which === 'oldest' ? this.answers.shift() : this.answers.pop())?.(result);
    await settle();
  }
  get last(): ProductQuery {
    return this.requests[this.requests.length - 1];
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ProductGridState', () => {
  let store: FakeStore;
  let busy: FakeBusy;

  beforeEach(() => {
    store = new FakeStore();
    busy = new FakeBusy();
  });

  async function opened(params: GridParams = { id: 16, name: 'Clothing' }, first = 10) {
    const state = new ProductGridState(params, store, busy);
    const opening = state.open();
    await store.answer(products(first));
    await opening;
    return state;
  }

  describe('opening', () => {
    it.each([
      {
        from: 'a category',
        params: { id: 17, name: 'T-shirts' },
        field: 'T-shirts',
        request: { page: 1, category: 17, search: undefined, per_page: 10 },
      },
      {
        from: 'a category whose name holds a character reference',
        params: { id: 27, name: 'All Home &amp; Kitchen' },
        field: 'All Home & Kitchen',
        request: { page: 1, category: 27, search: undefined, per_page: 10 },
      },
      {
        from: 'the search screen',
        params: { search: 'mug & cup' },
        field: 'mug & cup',
        request: { page: 1, category: undefined, search: 'mug & cup', per_page: 10 },
      },
    ])('from $from: fills the field and asks for page 1', async ({ params, field, request }) => {
      const state = await opened(params);
      expect(state.searchText).toBe(field);
      expect(store.requests).toEqual([expect.objectContaining(request)]);
    });

    it.each([
      { id: 16, strip: ['All Clothing', 'T-shirts'] },
      { id: 17, strip: [] },
      { id: undefined, strip: [] },
    ])(
      'shows the sub-category strip of a top-level category only (id $id)',
      async ({ id, strip }) => {
        const state = await opened({ id, name: 'x' });
        expect(state.subcategory.map((entry) => entry.name)).toEqual(strip);
      },
    );
  });

  describe('paging', () => {
    it('a full first page shows the loader; the pages that follow append the same records', async () => {
      const state = await opened();
      expect(state.more).toBe(true);
      const second = products(10, 11);
      const next = state.loadMoreProducts();
      expect(store.last.page).toBe(2);
      await store.answer(second);
      expect(await next).toBe('more');
      expect(state.products).toHaveLength(20);
      expect(state.products[10]).toBe(second[0]);
    });

    it.each([
      { case: 'an empty page', size: 0 },
      { case: 'a short page', size: 3 },
    ])('$case ends the list and removes the loader', async ({ size }) => {
      const state = await opened();
      const next = state.loadMoreProducts();
      await store.answer(products(size, 11));
      expect(await next).toBe('end');
      expect(state.more).toBe(false);
      expect(state.products).toHaveLength(10 + size);
    });

    it('a first page shorter than 10 shows no loader', async () => {
      const state = await opened(undefined, 4);
      expect(state.more).toBe(false);
    });

    it('a short later query keeps the loader, whose next firing finds the end', async () => {
      const state = await opened();
      const sorting = state.sort('asc');
      await store.answer(products(3));
      await sorting;
      expect(state.more).toBe(true);
      const next = state.loadMoreProducts();
      expect(store.last).toMatchObject({ page: 2, order: 'asc' });
      await store.answer([]);
      expect(await next).toBe('end');
    });

    it('a failed further page appends nothing, and the next firing asks for that page again', async () => {
      const state = await opened();
      const failing = state.loadMoreProducts();
      await store.answer(new Error('500'));
      expect(await failing).toBe('failed');
      expect(state.products).toHaveLength(10);
      expect(state.more).toBe(true);
      const retry = state.loadMoreProducts();
      expect(store.last.page).toBe(2);
      await store.answer(products(10, 11));
      expect(await retry).toBe('more');
    });

    it('after page 3, a new order loads page 1 and the next scroll asks for page 2', async () => {
      const state = await opened();
      let fresh = 0;
      state.freshList.subscribe(() => fresh++);
      for (const from of [11, 21]) {
        const next = state.loadMoreProducts();
        await store.answer(products(10, from));
        await next;
      }
      expect(state.page).toBe(3);
      const sorting = state.sort('asc');
      expect(store.last).toMatchObject({ page: 1, order: 'asc' });
      await store.answer(products(10, 50));
      await sorting;
      expect(state.products.map((p) => p.id)[0]).toBe(50);
      // Only the fresh list goes back to the top, once.
      expect(fresh).toBe(1);
      void state.loadMoreProducts();
      expect(store.last.page).toBe(2);
    });

    it('drops a further page that belongs to the query before a fresh load', async () => {
      const state = await opened();
      const stale = state.loadMoreProducts();
      const sorting = state.sort('desc');
      await store.answer(products(2, 90), 'newest');
      await sorting;
      await store.answer(products(10, 11));
      await stale;
      expect(state.products.map((p) => p.id)).toEqual([90, 91]);
      expect(state.page).toBe(1);
    });
  });

  describe('a page seen before', () => {
    it('is drawn at once without the busy indicator; its refresh replaces page 1 only', async () => {
      store.kept = products(10);
      const state = new ProductGridState({ id: 16 }, store, busy);
      const opening = state.open();
      expect(state.status).toBe('loaded');
      expect(state.products).toBe(store.kept);
      expect(busy.held.size).toBe(0);
      const second = state.loadMoreProducts();
      await store.answer(products(10, 11), 'newest');
      await second;
      const refreshed = products(10);
      refreshed[3] = productRecord(4, { price: '99.00' });
      await store.answer(refreshed);
      await opening;
      expect(state.products.map((p) => p.id)).toEqual(products(20).map((p) => p.id));
      expect(state.products[3].price).toBe('99.00');
      expect(state.page).toBe(2);
    });

    it('stays on screen, not an error, when its refresh fails', async () => {
      store.kept = products(4);
      const state = new ProductGridState({ id: 16 }, store, busy);
      const opening = state.open();
      await store.answer(new Error('offline'));
      await opening;
      expect(state.status).toBe('loaded');
      expect(state.products).toHaveLength(4);
    });
  });

  describe('the next page asked ahead', () => {
    it('is asked for once a page is drawn, and taken from there when the end is reached', async () => {
      const state = await opened();
      state.askAhead();
      state.askAhead();
      expect(store.requests.map((query) => query.page)).toEqual([1, 2]);
      await store.answer(products(10, 11));
      expect(await state.loadMoreProducts()).toBe('more');
      expect(store.requests).toHaveLength(2);
      expect(state.products).toHaveLength(20);
    });

    it.each([
      { case: 'a short first page', first: 4, asked: [1] },
      { case: 'a full first page', first: 10, asked: [1, 2] },
    ])('after $case, asks for pages $asked', async ({ first, asked }) => {
      const state = await opened(undefined, first);
      state.askAhead();
      expect(store.requests.map((query) => query.page)).toEqual(asked);
    });

    it('failed, is asked again when the end is reached', async () => {
      const state = await opened();
      state.askAhead();
      await store.answer(new Error('offline'));
      const next = state.loadMoreProducts();
      expect(await next).toBe('failed');
      state.askAhead();
      const retry = state.loadMoreProducts();
      expect(store.requests.map((query) => query.page)).toEqual([1, 2, 2]);
      await store.answer(products(10, 11));
      expect(await retry).toBe('more');
    });

    it('is not asked after a short page of a later query, whose end is known', async () => {
      const state = await opened();
      const sorting = state.sort('asc');
      await store.answer(products(3));
      await sorting;
      state.askAhead();
      expect(store.requests.map((query) => query.page)).toEqual([1, 1]);
    });

    it("is never taken for another query's page", async () => {
      const state = await opened();
      state.askAhead();
      const sorting = state.sort('asc');
      await store.answer(products(10, 90), 'newest');
      await sorting;
      void state.loadMoreProducts();
      expect(store.last).toMatchObject({ page: 2, order: 'asc' });
    });
  });

  describe('the busy indicator of a fresh load', () => {
    it('stays up until a slow answer arrives', async () => {
      const state = new ProductGridState({ id: 16 }, store, busy);
      const opening = state.open();
      await settle();
      expect(busy.held.size).toBe(1);
      expect(state.status).toBe('loading');
      await store.answer(products(2));
      await opening;
      expect(busy.held.size).toBe(0);
      expect(state.status).toBe('loaded');
    });

    it('goes away after a failure, which leaves the empty state and can be tried again', async () => {
      const state = new ProductGridState({ id: 16 }, store, busy);
      const opening = state.open();
      await store.answer(new Error('offline'));
      await opening;
      expect(busy.held.size).toBe(0);
      expect(state.status).toBe('error');
      expect(state.products).toEqual([]);
      const retry = state.loadProducts();
      await store.answer(products(10));
      await retry;
      expect(state.status).toBe('loaded');
      expect(state.products).toHaveLength(10);
    });
  });

  describe('search field', () => {
    it('submits its text as the search; clearing keeps the list and the next load goes without it', async () => {
      const state = await opened();
      state.searchText = 'tee';
      void state.submit();
      expect(store.last).toMatchObject({ page: 1, category: 16, search: 'tee' });
      await store.answer(products(2));
      state.reset();
      expect(state.searchText).toBe('');
      expect(state.products).toHaveLength(2);
      void state.sort('desc');
      expect(store.last.search).toBe('');
    });
  });

  describe('a search the store refuses', () => {
    it.each([
      { text: 'a'.repeat(201), sent: false },
      { text: 'a'.repeat(200), sent: true },
      // WordPress counts characters, not UTF-16 units.
      { text: '👕'.repeat(200), sent: true },
    ])('$text.length units: sent $sent', async ({ text, sent }) => {
      const state = await opened();
      state.searchText = text;
      void state.submit();
      await settle();
      expect(store.requests).toHaveLength(sent ? 2 : 1);
      expect(state.status).toBe(sent ? 'loading' : 'refused');
      if (!sent) {
        expect(state.refusal).toBe('SEARCH_TOO_LONG');
        expect(state.products).toEqual([]);
        expect(busy.held.size).toBe(0);
      }
    });

    it.each([
      { answer: 400, status: 'refused' },
      { answer: 500, status: 'error' },
      { answer: 0, status: 'error' },
    ])('an answer $answer is $status', async ({ answer, status }) => {
      const state = await opened();
      state.searchText = 'tee';
      const submitted = state.submit();
      await store.answer(new HttpErrorResponse({ status: answer }));
      await submitted;
      expect(state.status).toBe(status);
      expect(state.refusal).toBe(status === 'refused' ? 'SEARCH_REFUSED' : '');
      expect(state.products).toEqual([]);
    });
  });

  describe('attribute filter', () => {
    it('with terms 12 and 15 chosen: bullet count 2, exactly those two ticked', async () => {
      const state = await opened();
      const color = state.attributes[0];
      void state.applyFilter(color, [15, 12]);
      expect(store.last).toMatchObject({ page: 1, attribute: 'pa_color', attribute_term: '12,15' });
      expect(state.attributeLabel(color)).toBe('Color\u00a0•\u00a02');
      expect(state.attributeLabel(state.attributes[1])).toBe('Size');
      expect(state.filterInputs(color).map((input) => [input.value, input.checked])).toEqual([
        [1, false],
        [5, false],
        [12, true],
        [15, true],
      ]);
    });

    it('with no term ticked sends the slug alone and shows no count', async () => {
      const state = await opened();
      const color = state.attributes[0];
      void state.applyFilter(color, []);
      expect(store.last).toMatchObject({ attribute: 'pa_color', attribute_term: '' });
      expect(state.attributeLabel(color)).toBe('Color');
    });

    it('filters by one attribute at a time', async () => {
      const state = await opened();
      const [color, size] = state.attributes;
      void state.applyFilter(color, [12]);
      await store.answer(products(1));
      void state.applyFilter(size, []);
      expect(store.last).toMatchObject({ attribute: 'pa_size', attribute_term: '' });
      expect(state.attributeLabel(color)).toBe('Color');
    });
  });

  describe('category chooser', () => {
    it('offers each top-level category as a heading over its entries, the current one chosen', async () => {
      const state = await opened({ id: 16, name: 'Clothing' });
      expect(
        state.categoryInputs().map(({ label, checked, disabled }) => [label, checked, !!disabled]),
      ).toEqual([
        ['Clothing', false, true],
        ['All Clothing (20)', true, false],
        ['T-shirts (6)', false, false],
        ['Home & Kitchen', false, true],
        ['All Home & Kitchen (11)', false, false],
      ]);
    });

    it('a choice reloads page 1 for that category, keeping search, filter and order', async () => {
      const state = await opened({ search: 'tee' });
      void state.sort('asc');
      await store.answer(products(10));
      const tshirts = state.categoryInputs()[2].value;
      void state.chooseCategory(tshirts);
      expect(state.param).toMatchObject({ id: 17, name: 'T-shirts', search: 'tee', order: 'asc' });
      expect(store.last).toMatchObject({ page: 1, category: 17, search: 'tee', order: 'asc' });
      expect(state.subcategory).toEqual([]);
    });

    it('"Ok" without a choice changes nothing', async () => {
      const state = await opened({ search: 'tee' });
      await state.chooseCategory(undefined);
      expect(store.requests).toHaveLength(1);
      expect(state.param.id).toBeUndefined();
    });
  });
});
