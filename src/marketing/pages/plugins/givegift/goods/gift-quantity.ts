// The quantity of a gift: whole numbers within the goods' minimum, maximum and stock.
import { int_or } from '@/core/reply-readers';

export interface QuantityGoods {
  buy_min_number?: number | string;
  buy_max_number?: number | string;
  inventory?: number | string;
}

/** The lowest and highest quantity; `max` 0 means no upper bound is known. */
export function quantity_bounds(goods: QuantityGoods): { min: number; max: number } {
  const min = Math.max(1, int_or(goods.buy_min_number));
  const limits = [int_or(goods.buy_max_number), int_or(goods.inventory)].filter((limit) => limit > 0);
  const max = limits.length > 0 ? Math.min(...limits) : 0;
  return { min, max: max > 0 ? Math.max(max, min) : 0 };
}

/** A typed or stepped quantity brought within the bounds; text that is no number gives the minimum. */
export function clamp_quantity(value: unknown, goods: QuantityGoods): number {
  const { min, max } = quantity_bounds(goods);
  const number = parseInt(String(value ?? '').trim(), 10);
  if (Number.isNaN(number) || number < min) return min;
  return max > 0 && number > max ? max : number;
}
