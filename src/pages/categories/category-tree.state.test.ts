import { describe, expect, it } from 'vitest';
import type { Show } from '../../providers/kept/kept-answers';
import type { CategoryNode } from '../../providers/woocommerce/store-records';
import { FakeBusy } from '../../testing/busy';
import { CategoryTreeState } from './category-tree.state';

const TREE: CategoryNode[] = [
  { id: 16, name: 'Clothing', slug: 'clothing', parent: 0, count: 0, image: null, child: [] },
];
const KEPT: CategoryNode[] = [{ ...TREE[0], name: 'Clothes' }];

/** The tree's source: `kept` shown at once, then each answer in turn. */
function source(kept: CategoryNode[] | undefined, answers: Promise<CategoryNode[]>[]) {
  return async (show: Show<CategoryNode[]>) => {
    if (kept) show(kept, false);
    const fresh = await answers.shift()!;
    show(fresh, true);
    return fresh;
  };
}

describe('CategoryTreeState', () => {
  it('holds the busy indicator exactly while there is no tree; a failure shows the error and can be tried again', async () => {
    const busy = new FakeBusy();
    const failed = Promise.reject(new Error('500'));
    failed.catch(() => undefined);
    const tree = new CategoryTreeState(source(undefined, [failed, Promise.resolve(TREE)]), busy);

    const failing = tree.load();
    expect([tree.status, busy.held.size]).toEqual(['loading', 1]);
    await failing;
    expect([tree.status, busy.held.size, tree.categories]).toEqual(['error', 0, []]);

    await tree.load();
    expect([tree.status, busy.held.size]).toEqual(['loaded', 0]);
    expect(tree.categories).toBe(TREE);
  });

  it.each([
    { case: 'its refresh', answer: () => Promise.resolve(TREE), shown: 'Clothing' },
    { case: 'a failed refresh', answer: () => Promise.reject(new Error('500')), shown: 'Clothes' },
  ])(
    'a kept tree shows at once, never under the busy indicator, then $case',
    async ({ answer, shown }) => {
      const busy = new FakeBusy();
      const tree = new CategoryTreeState(source(KEPT, [answer()]), busy);
      const loading = tree.load();
      expect([tree.status, busy.held.size, tree.categories]).toEqual(['loaded', 0, KEPT]);
      await loading;
      expect([tree.status, tree.categories[0].name]).toEqual(['loaded', shown]);
    },
  );
});
