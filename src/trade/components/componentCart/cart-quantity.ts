// The quantity rules of a cart row: a new quantity is checked against the row's minimum,
// maximum and inventory before anything is sent.
import '@/core/locale/sections/recommend-detail';
import '@/core/locale/sections/goods-category';
import { t, t_join } from '@/core/locale/translate';
import { row_limits, type CartRow } from './cart-rows';
import { strict_int } from '@/core/reply-readers';

export type QuantityDecision =
  /** Below a minimum above 1: the row shows the minimum and the shopper is asked to delete. */
  | { kind: 'starting'; min: number; unit: string }
  | { kind: 'max'; max: number; unit: string }
  | { kind: 'inventory'; inventory: number; unit: string }
  /** Down to 1 from 1 (or raised to a minimum of 1): ask whether to delete the row. */
  | { kind: 'ask_delete'; shown: number }
  | { kind: 'send'; stock: number };

/** What a typed quantity means: the whole number typed, or 1 when it is none or 0. */
export function typed_quantity(text: unknown): number {
  const number = strict_int(typeof text === 'string' ? text : '', 0);
  return number === 0 ? 1 : number;
}

/** The outcome of asking for `next` on the row, checked in the order the cart tells them. */
export function quantity_decision(row: CartRow, next: number): QuantityDecision {
  const { min, max } = row_limits(row);
  const unit = typeof row.inventory_unit === 'string' ? row.inventory_unit : '';
  let shown = strict_int(row.stock);
  let wanted = next;
  if (wanted < min) {
    if (min > 1) return { kind: 'starting', min, unit };
    shown = min;
    wanted = min;
  }
  if (max > 0 && wanted > max) return { kind: 'max', max, unit };
  const inventory = strict_int(row.inventory, NaN);
  if (!Number.isNaN(inventory) && wanted > inventory) return { kind: 'inventory', inventory, unit };
  if (shown === 1 && wanted === 1) return { kind: 'ask_delete', shown };
  return { kind: 'send', stock: wanted };
}

/** The toast for a quantity the row's limits refuse; "" for the outcomes without one. */
export function quantity_refusal_text(decision: QuantityDecision): string {
  switch (decision.kind) {
    case 'starting':
      return t_join(t('recommend-detail.recommend-detail.265vyu'), String(decision.min) + decision.unit);
    case 'max':
      return t_join(t('goods-category.goods-category.z1eh3v'), String(decision.max) + decision.unit);
    case 'inventory':
      return t_join(
        t('recommend-detail.recommend-detail.2sis3v'),
        String(decision.inventory) + decision.unit,
      );
    default:
      return '';
  }
}
