import { describe, expect, it } from 'vitest';
import type { BusyHandle } from '../../providers/loading/loading.provider';
import type { CategoryNode } from '../../providers/woocommerce/store-records';
import { CategoryTreeState } from './category-tree.state';

const TREE: CategoryNode[] = [
  { id: 16, name: 'Clothing', slug: 'clothing', parent: 0, count: 0, image: null, child: [] },
];

describe('CategoryTreeState', () => {
  it('holds the busy indicator exactly while a request runs; a failure shows the error and can be tried again', async () => {
    const held = new Set<BusyHandle>();
    const busy = {
      present: () => {
        const handle: BusyHandle = { busy: true };
        held.add(handle);
        return handle;
      },
      dismiss: (handle: BusyHandle) => void held.delete(handle),
    };
    const answers = [Promise.reject(new Error('500')), Promise.resolve(TREE)];
    answers[0].catch(() => undefined);
    const tree = new CategoryTreeState(() => answers.shift()!, busy);

    const failing = tree.load();
    expect([tree.status, held.size]).toEqual(['loading', 1]);
    await failing;
    expect([tree.status, held.size, tree.categories]).toEqual(['error', 0, []]);

    await tree.load();
    expect([tree.status, held.size]).toEqual(['loaded', 0]);
    expect(tree.categories).toBe(TREE);
  });
});
