// The cart's plugin hooks apart from its screen: which store the store mode keeps after a cart
// answer, and the goods of the discount preview's amount details.
import type { RealstoreRecord } from '@/stores/store-record';
import { type AnyRecord, records_in } from '@/core/reply-readers';

/** The store list of a cart answer: null when the answer carries none. */
export function realstore_list_of(value: unknown): RealstoreRecord[] | null {
  return Array.isArray(value) ? records_in<RealstoreRecord>(value) : null;
}

/**
 * The store the cart keeps after an answer: the chosen one while the answer still lists it,
 * else the first listed store (none for an empty list or an answer without a list).
 */
export function kept_realstore(
  list: RealstoreRecord[] | null,
  chosen: RealstoreRecord | null,
): { store: RealstoreRecord | null; changed: boolean } {
  if (list !== null && chosen !== null && list.some((item) => String(item.id) === String(chosen.id))) {
    return { store: chosen, changed: false };
  }
  return { store: list?.[0] ?? null, changed: true };
}

/** The goods of the amount details: the goods rows of each warehouse group of the preview. */
export function discount_goods_of(groups: readonly AnyRecord[]): AnyRecord[] {
  return groups.flatMap((group) => (Array.isArray(group?.goods_items) ? group.goods_items : []));
}
