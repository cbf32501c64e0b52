import { categories_fixture, goods_categories_fixture, type CategoryNode } from '../fixtures/categories';
import type { GoodsFixture } from '../fixtures/goods';
import { define_module } from '../registry';
import { ok } from '../reply';
import type { BackendState } from '../state';

declare module '../state' {
  interface BackendState {
    categories: CategoryNode[];
    // Goods id -> further categories besides the goods' own.
    goods_categories: Record<number, number[]>;
  }
}

function find_node(nodes: CategoryNode[], id: number): CategoryNode | null {
  for (const node of nodes) {
    if (node.id === id) return node;
    const found = find_node(node.items, id);
    if (found) return found;
  }
  return null;
}

function subtree_ids(node: CategoryNode): number[] {
  return [node.id, ...node.items.flatMap(subtree_ids)];
}

/** The category of an id at any level; null for an unknown one. */
export function find_category(state: BackendState, id: unknown): CategoryNode | null {
  const wanted = parseInt(String(id ?? ''), 10);
  return Number.isNaN(wanted) ? null : find_node(state.categories, wanted);
}

/** The category and all below it; null for an unknown id. */
export function category_and_descendants(state: BackendState, id: unknown): Set<number> | null {
  const node = find_category(state, id);
  return node ? new Set(subtree_ids(node)) : null;
}

/** Every category a goods is filed under. */
export function categories_of_goods(state: BackendState, goods: GoodsFixture): number[] {
  return [goods.category_id, ...(state.goods_categories[goods.id] ?? [])];
}

export default define_module({
  actions: {
    'goods/category': (ctx) => ok({ category: ctx.state.categories }),
  },
  seed: () => ({ categories: categories_fixture, goods_categories: goods_categories_fixture }),
});
