// What an order row offers, by the flags the backend sent, and how the row reads after an
// action succeeded (the list changes only its own copy; nothing is reloaded).
import '@/core/locale/sections/order';
import '@/core/locale/sections/orderallot-list';
import '@/core/locale/sections/user';
import '@/core/locale/sections/user-order';
import { same_id, type OrderRecord } from './order-record';
import { int_or } from '@/core/reply-readers';

/**
 * A kind listed here shows up only through an entry in the table of order_buttons, so a new kind
 * needs both.
 */
export type OrderButtonType =
  | 'cancel'
  | 'pay'
  | 'collect'
  | 'express'
  | 'delivery'
  | 'comments'
  | 'rush'
  | 'delete'
  | 'allot'
  | 'batch'
  | 'frequencycard'
  | 'ordergoodsform'
  | 'orderresources'
  | 'continue_buy';

export interface OrderButton {
  type: OrderButtonType;
  /**
   * A translation key and not the text itself, left for the code that renders the button to
   * translate.
   */
  text_key: string;
  /** The page a link button opens. */
  url?: string;
}

/**
 * Shared by the express and delivery buttons, which read alike and differ in type and page.
 */
const logistics_key = 'orderallot-list.orderallot-list.w2t242';

export function buy_again_rows(order: OrderRecord): unknown[] {
  const rows = order.plugins_intellectstools_data?.continue_buy_data;
  // Anything but a list counts as no rows, so callers can read the length without a check.
  return Array.isArray(rows) ? rows : [];
}

function has_express(order: OrderRecord): boolean {
  const express = order.express_data;
  // Both the flag and the data are needed. An empty list passes, since only null and undefined
  // count as absent.
  return int_or(order.plugins_express_data) === 1 && express !== null && express !== undefined;
}

/** Whether the urge button shows: awaiting shipment, unless the buyer picks the goods up. */
export function can_urge(order: OrderRecord): boolean {
  // State 2 with mode 0 can be urged, with mode 2 it cannot; int_or lets the text '2' compare like
  // the number.
  return int_or(order.status) === 2 && int_or(order.order_model) !== 2;
}

/** The buttons of a row's action row, in their order; none means no action row. */
export function order_buttons(order: OrderRecord): OrderButton[] {
  // An order without operate_data gets an empty object, so its flag lookups give undefined instead
  // of throwing.
  const operate = order.operate_data ?? {};
  const id = encodeURIComponent(String(order.id));
  // Each entry pairs a condition with its button, and its place in the table is its place in the
  // row, so moving an entry reorders the buttons. Delivery tests for a value above 0 and puts that
  // value, not the order id, in its url: 31 gives id=31. The parameter name matters too, as some
  // pages take oid and others id.
  const buttons: [boolean, OrderButton][] = [
    [int_or(operate.is_cancel) === 1, { type: 'cancel', text_key: 'common.cancel' }],
    [int_or(operate.is_pay) === 1, { type: 'pay', text_key: 'order.order.1i873j' }],
    [
      int_or(operate.is_collect) === 1,
      { type: 'collect', text_key: 'orderallot-list.orderallot-list.w2w2w4' },
    ],
    [
      has_express(order),
      { type: 'express', text_key: logistics_key, url: `/pages/plugins/express/detail/detail?oid=${id}` },
    ],
    [
      int_or(order.plugins_delivery_data) > 0,
      {
        type: 'delivery',
        text_key: logistics_key,
        url: `/pages/plugins/delivery/logistics/logistics?id=${encodeURIComponent(String(order.plugins_delivery_data))}`,
      },
    ],
    [
      int_or(operate.is_comments) === 1,
      {
        type: 'comments',
        text_key: 'user-order.user-order.twc3r7',
        url: `/pages/user-order-comments/user-order-comments?id=${id}`,
      },
    ],
    [can_urge(order), { type: 'rush', text_key: 'user-order.user-order.lp1v28' }],
    [int_or(operate.is_delete) === 1, { type: 'delete', text_key: 'common.del' }],
    [
      int_or(order.plugins_is_order_allot_button) === 1,
      {
        type: 'allot',
        text_key: 'user-order.user-order.ht65c9',
        url: `/pages/plugins/realstore/orderallot-list/orderallot-list?oid=${id}`,
      },
    ],
    [
      int_or(order.plugins_is_order_batch_button) === 1,
      {
        type: 'batch',
        text_key: 'orderallot-list.orderallot-list.6m73j2',
        url: `/pages/plugins/realstore/batchorder-list/batchorder-list?oid=${id}`,
      },
    ],
    [
      int_or(order.plugins_is_order_frequencycard_button) === 1,
      {
        type: 'frequencycard',
        text_key: 'orderallot-list.orderallot-list.b13k5r',
        url: `/pages/plugins/realstore/frequencycard-list/frequencycard-list?oid=${id}`,
      },
    ],
    [
      int_or(order.plugins_ordergoodsform_data) === 1,
      {
        type: 'ordergoodsform',
        text_key: 'user-order.user-order.9l47b6',
        url: `/pages/plugins/ordergoodsform/order/order?id=${id}`,
      },
    ],
    [
      int_or(order.plugins_orderresources_data) === 1,
      {
        type: 'orderresources',
        text_key: 'user-order.user-order.fyuikn',
        url: `/pages/plugins/orderresources/orderannex/orderannex?oid=${id}`,
      },
    ],
    [buy_again_rows(order).length > 0, { type: 'continue_buy', text_key: 'user-order.user-order.3l2jr5' }],
  ];
  return buttons.filter(([shown]) => shown).map(([, button]) => button);
}

/** How buying again goes: a choice of both, straight into one, or not at all. */
export function buy_again_mode(order: OrderRecord): 'choose' | 'cart' | 'buy' | null {
  // Checked before the switches, so a switch that is on without rows still gives null.
  if (buy_again_rows(order).length === 0) return null;
  const data = order.plugins_intellectstools_data ?? {};
  const buy = int_or(data.is_buy_again_buy) === 1;
  const cart = int_or(data.is_buy_again_cart) === 1;
  // Has to come before the single cases, or an order with both switches on would go straight to
  // the cart.
  if (buy && cart) return 'choose';
  if (cart) return 'cart';
  if (buy) return 'buy';
  return null;
}

type Translate = (key: string) => string;

// The state a paid order moves to, by its order mode; other modes keep their state.
const paid_state_by_model: Readonly<Record<number, { status: number; name_key: string }>> = {
  0: { status: 2, name_key: 'user.user.66714e' },
  1: { status: 2, name_key: 'user.user.66714e' },
  2: { status: 2, name_key: 'user-order.user-order.hp123x' },
  3: { status: 3, name_key: 'order.order.q820hx' },
};

/** The row after it was paid. */
export function apply_paid(order: OrderRecord, t: Translate): void {
  // Runs for every mode, so even an order whose state stays the same loses its pay and cancel
  // buttons. The spread keeps the other flags and also works when operate_data is missing.
  order.operate_data = { ...order.operate_data, is_pay: 0, is_cancel: 0 };
  const next = paid_state_by_model[int_or(order.order_model)];
  // A mode outside the table, such as 4, ends here with state and name unchanged.
  if (!next) return;
  // State 2 with mode 0 or 1 also makes can_urge true, so a freshly paid row gains the urge button
  // without a reload.
  order.status = next.status;
  order.status_name = t(next.name_key);
}

/** The rows among `rows` whose ids the paid value ("12,15" or 12) names. */
export function paid_rows(rows: OrderRecord[], paid_value: unknown): OrderRecord[] {
  // A single number such as 12 becomes the one-entry list ['12'], so both forms go through the
  // same comparison.
  const ids = String(paid_value ?? '').split(',');
  return rows.filter((row) => ids.some((id) => same_id(id, row.id)));
}

/**
 * Changes the row in place. Cancel and pay go off and delete comes on, while flags not named here,
 * such as is_collect, keep their value.
 */
export function apply_cancelled(order: OrderRecord, t: Translate): void {
  order.status = 5;
  order.status_name = t('order.order.1k98tk');
  order.operate_data = { ...order.operate_data, is_cancel: 0, is_pay: 0, is_delete: 1 };
  order.is_can_launch_aftersale = 0;
}

/**
 * Changes the row in place. Turning is_collect off keeps a received order from being collected
 * again, and state 4 also rules out the urge button.
 */
export function apply_collected(order: OrderRecord, t: Translate): void {
  order.status = 4;
  order.status_name = t('order.order.15lr5l');
  order.operate_data = { ...order.operate_data, is_collect: 0, is_comments: 1, is_delete: 1 };
}
