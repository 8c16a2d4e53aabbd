import { describe, expect, it } from 'vitest';
import type {
  CategoryNode,
  ProductRecord,
  StoreCategory,
} from '../../providers/woocommerce/store-records';
import type { ProductQuery } from '../../providers/woocommerce/woocommerce.provider';
import { productRecord } from '../../testing/products';
import { HomeState, type HomeSources } from './home.state';

function root(id: number, children: [number, number][] = []): CategoryNode {
  const node = { id, name: `Root ${id}`, slug: `r${id}`, parent: 0, count: 9, image: null };
  const child: StoreCategory[] = children.map(([childId, count]) => ({
    id: childId,
    name: `Child ${childId}`,
    slug: `c${childId}`,
    parent: id,
    count,
    image: null,
  }));
  return { ...node, child: [{ ...node, name: `All Root ${id}` }, ...child] };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

type Answer<T> = () => Promise<T>;
const ok =
  <T>(value: T): Answer<T> =>
  () =>
    Promise.resolve(value);
const failing = (): Promise<never> => Promise.reject(new Error('500'));

/** Home's sources: the kept tree (if any) shown at once, then the store's answer. */
function home(categories: Answer<CategoryNode[]>, kept?: CategoryNode[]) {
  const productRequests: ProductQuery[] = [];
  const answers = new Map<number, ReturnType<typeof deferred<ProductRecord[]>>>();
  const sources: HomeSources = {
    categories: async (show) => {
      if (kept) show(kept, false);
      const fresh = await categories();
      show(fresh, true);
      return fresh;
    },
    products: (query, show) => {
      productRequests.push(query);
      const answer = deferred<ProductRecord[]>();
      answers.set(Number(query.category), answer);
      return answer.promise.then((products) => (show(products, true), products));
    },
  };
  return { state: new HomeState(sources), productRequests, answers };
}

describe('HomeState', () => {
  it.each([
    { roots: 0, columns: [] },
    { roots: 4, columns: [2, 2] },
    { roots: 5, columns: [2, 2, 1] },
  ])('lays $roots top-level categories out in columns of two', async ({ roots, columns }) => {
    const tree = Array.from({ length: roots }, (_, i) => root(i + 1));
    const { state } = home(ok(tree));
    await state.loadCategories();
    expect(state.columns.map((column) => column.length)).toEqual(columns);
    expect(state.columns.flat()).toEqual(tree);
  });

  it.each([
    { case: 'the categories', categories: ok([root(1)]), status: 'loaded' },
    { case: 'a failed category request', categories: failing, status: 'error' },
  ])('ends loading after $case', async ({ categories, status }) => {
    const { state } = home(categories);
    await state.loadCategories();
    await settle();
    expect(state.status).toBe(status);
  });

  it.each([
    { case: 'the answer', answer: 'ok', shown: [2] },
    { case: 'a failed answer', answer: 'fail', shown: [1] },
  ])(
    'draws kept categories at once, starts the strips from them, then $case',
    async ({ answer, shown }) => {
      const fresh = deferred<CategoryNode[]>();
      const { state } = home(() => fresh.promise, [root(1, [[11, 5]])]);
      const drawn: number[][] = [];
      const loading = state.loadCategories(() =>
        drawn.push(state.categories.map((node) => node.id)),
      );
      expect(drawn).toEqual([[1]]);
      expect(state.status).toBe('loaded');
      if (answer === 'ok') fresh.resolve([root(2)]);
      else fresh.reject(new Error('500'));
      await loading;
      expect(state.status).toBe('loaded');
      expect(state.categories.map((node) => node.id)).toEqual(shown);
      expect(drawn).toHaveLength(1);
    },
  );

  it('a refreshed tree with other strip categories asks for their strips', async () => {
    const fresh = deferred<CategoryNode[]>();
    const { state, productRequests } = home(() => fresh.promise, [root(1, [[11, 5]])]);
    const loading = state.loadCategories(() => state.loadStrips());
    fresh.resolve([root(1, [[11, 5]]), root(2, [[21, 8]])]);
    await loading;
    expect(productRequests.map((query) => query.category)).toEqual([11, 11, 21]);
  });

  it('a failed category request can be tried again', async () => {
    let fail = true;
    const { state } = home(() => (fail ? failing() : Promise.resolve([root(1)])));
    await state.loadCategories();
    expect(state.status).toBe('error');
    fail = false;
    await state.loadCategories();
    expect(state.status).toBe('loaded');
    expect(state.columns).toHaveLength(1);
  });

  it('asks for 9 products of the first four child categories that count more than 4, never an "All" entry', async () => {
    const tree = [
      root(1, [
        [11, 5],
        [12, 4],
        [13, 20],
      ]),
      root(2, [[21, 3]]),
      root(3, [
        [31, 6],
        [32, 7],
        [33, 8],
      ]),
    ];
    const { state, productRequests } = home(ok(tree));
    await state.loadCategories();
    state.loadStrips();
    expect(productRequests).toEqual(
      [11, 13, 31, 32].map((category) => ({ category, per_page: 9 })),
    );
  });

  it('appends strips in the order the answers arrive, each headed by the category it was asked for; failed or empty add none', async () => {
    const tree = [11, 12, 13, 14].map((id) => root(id - 10, [[id, 5]]));
    const { state, answers } = home(ok(tree));
    await state.loadCategories();
    state.loadStrips();
    // The store lists a product's parent category first.
    const parent = { id: 3, name: 'Accessories', slug: 'accessories' };
    const hats = [productRecord(1, { categories: [parent] }), productRecord(2)];
    answers.get(13)?.resolve(hats);
    answers.get(11)?.reject(new Error('500'));
    answers.get(12)?.resolve([]);
    answers.get(14)?.resolve([productRecord(3)]);
    await settle();
    expect(state.strips.map((strip) => strip.category.id)).toEqual([13, 14]);
    expect(state.strips[0].products).toBe(hats);
  });
});
