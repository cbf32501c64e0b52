// Paying from the order list: the methods a single order offers, and the merged payment of the
// "Pay" tab (three parallel lists, entry i of each belonging to the same selected order).
import { same_payment_id, type PaymentMethod } from '@/core/components/componentPayment/payment-rules';
import { same_id, type OrderRecord } from './order-record';

/** The methods one order may be paid with: only its own when the mall says so (maybe none). */
export function single_pay_methods(
  methods: readonly PaymentMethod[],
  payment_id: unknown,
  only_own_method: boolean,
): PaymentMethod[] {
  return only_own_method ? methods.filter((method) => same_payment_id(method.id, payment_id)) : [...methods];
}

export interface MergedSelection {
  order_select_ids: (number | string)[];
  mult_pay_price: (number | string)[];
  mult_payment_id_list: (number | string)[];
}

export function empty_selection(): MergedSelection {
  return { order_select_ids: [], mult_pay_price: [], mult_payment_id_list: [] };
}

export function selection_position(selection: MergedSelection, id: unknown): number {
  return selection.order_select_ids.findIndex((selected) => same_id(selected, id));
}

/** The selection with the order added, or removed when it was selected. */
export function toggle_selection(selection: MergedSelection, order: OrderRecord): MergedSelection {
  const position = selection_position(selection, order.id);
  if (position < 0) {
    return {
      order_select_ids: [...selection.order_select_ids, order.id],
      mult_pay_price: [...selection.mult_pay_price, order.total_price ?? 0],
      mult_payment_id_list: [...selection.mult_payment_id_list, order.payment_id ?? 0],
    };
  }
  const without = <T>(list: T[]) => list.filter((_entry, index) => index !== position);
  return {
    order_select_ids: without(selection.order_select_ids),
    mult_pay_price: without(selection.mult_pay_price),
    mult_payment_id_list: without(selection.mult_payment_id_list),
  };
}

/** The sum of the prices, rounded to cents (10.1 + 20.2 is 30.3); 0 for none. */
export function merged_total(prices: readonly (number | string)[]): number {
  const total = prices.reduce<number>((sum, price) => {
    const value = Number(price);
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
  return Math.round(total * 100) / 100;
}

/** The method to preselect: the default one for several orders, the order's own for one. */
export function merged_payment_id(
  selection: MergedSelection,
  default_payment_id: number | string,
): number | string {
  if (selection.order_select_ids.length > 1) return default_payment_id;
  return selection.mult_payment_id_list[0] ?? default_payment_id;
}
