import type { CategoryNode, StoreCategory } from './store-records';

/**
 * The roots among `categories`, each with its `child` list: an "All ..." entry
 * that stands for the root itself, then the root's direct children, in the store's order.
 */
export function buildCategoryTree(categories: StoreCategory[]): CategoryNode[] {
  return categories
    .filter((category) => category.parent === 0)
    .map((root) => ({
      ...root,
      child: [
        {
          id: root.id,
          count: root.count,
          image: root.image,
          name: `All ${root.name}`,
          slug: root.slug,
        },
        ...categories.filter((category) => category.parent === root.id),
      ],
    }));
}
