/*
 * Feeds small order records to the row functions and checks the buttons they yield, the way buying
 * again goes, and the fields an action changes. Buttons are compared in order, so the expected
 * lists also fix their sequence. The cancel and receive checks change a row in place and pass it
 * to order_buttons again, since the new flags decide what the row offers next.
 */
import '@/core/locale/sections/order';
import '@/core/locale/sections/user';
import '@/core/locale/sections/user-order';
import { describe, expect, it } from 'vitest';
import {
  apply_cancelled,
  apply_collected,
  apply_paid,
  buy_again_mode,
  order_buttons,
  paid_rows,
} from './order-actions';
import type { OrderRecord } from './order-record';

/**
 * Wraps the key in angle brackets, so a translated name can be told from a text left untouched,
 * such as unpaid.
 */
const t = (key: string) => `<${key}>`;
const types = (order: Partial<OrderRecord>) =>
  order_buttons({ id: 7, ...order }).map((button) => button.type);
/**
 * One row to buy again plus the given switches. Without switches the button still shows, as it
 * depends on the rows alone.
 */
const again = (data: Record<string, unknown>) => ({
  plugins_intellectstools_data: { continue_buy_data: [{ goods_id: 1, stock: 1, spec: '' }], ...data },
});

describe('the buttons of an order row', () => {
  // Flags and states may come as numbers or texts, and only 1 turns a flag on: 2 yields no button.
  // An empty express_data list counts as data, null does not. Delivery differs, as any number
  // above 0, such as 31, shows its button.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['no flags', {}, []],
    ['an unpaid order', { status: 1, operate_data: { is_cancel: 1, is_pay: 1 } }, ['cancel', 'pay']],
    ['awaiting shipment', { status: 2, order_model: 0 }, ['rush']],
    ['awaiting pickup', { status: '2', order_model: '2' }, []],
    ['flags sent as texts', { operate_data: { is_collect: '1', is_delete: '0' } }, ['collect']],
    ['a flag other than 1', { operate_data: { is_cancel: 2 } }, []],
    ['express with its data', { plugins_express_data: 1, express_data: [] }, ['express']],
    ['express without data', { plugins_express_data: 1, express_data: null }, []],
    ['courier delivery', { plugins_delivery_data: 31 }, ['delivery']],
    [
      'a completed order with every plugin',
      {
        status: 4,
        operate_data: { is_comments: 1, is_delete: 1 },
        plugins_is_order_allot_button: 1,
        plugins_is_order_batch_button: 1,
        plugins_is_order_frequencycard_button: 1,
        plugins_ordergoodsform_data: 1,
        plugins_orderresources_data: 1,
        ...again({}),
      },
      [
        'comments',
        'delete',
        'allot',
        'batch',
        'frequencycard',
        'ordergoodsform',
        'orderresources',
        'continue_buy',
      ],
    ],
    ['buy again with no rows', { plugins_intellectstools_data: { continue_buy_data: [] } }, []],
  ])('%s', (_case, order, expected) => {
    expect(types(order)).toEqual(expected);
  });

  it('link buttons lead to their pages with the order id', () => {
    const urls = order_buttons({
      id: 7,
      plugins_express_data: 1,
      express_data: [],
      plugins_delivery_data: 31,
      operate_data: { is_comments: 1 },
      plugins_is_order_allot_button: 1,
      plugins_orderresources_data: 1,
    }).map((button) => button.url);
    // The express, allot and resources pages take the order id as oid, the comments page as id.
    // The delivery page gets 31, the delivery value, in place of the order id.
    expect(urls).toEqual([
      '/pages/plugins/express/detail/detail?oid=7',
      '/pages/plugins/delivery/logistics/logistics?id=31',
      '/pages/user-order-comments/user-order-comments?id=7',
      '/pages/plugins/realstore/orderallot-list/orderallot-list?oid=7',
      '/pages/plugins/orderresources/orderannex/orderannex?oid=7',
    ]);
  });
});

describe('buying again', () => {
  it.each([
    [{ is_buy_again_buy: 1, is_buy_again_cart: 1 }, 'choose'],
    [{ is_buy_again_cart: '1' }, 'cart'],
    [{ is_buy_again_buy: 1, is_buy_again_cart: 0 }, 'buy'],
    [{ is_buy_again_buy: 0, is_buy_again_cart: 0 }, null],
  ])('switches %j: %s', (switches, mode) => {
    expect(buy_again_mode({ id: 1, ...again(switches) })).toBe(mode);
  });

  it('does nothing without rows to buy', () => {
    // The switch is on, but the missing row list is checked first, so the result is null.
    expect(buy_again_mode({ id: 1, plugins_intellectstools_data: { is_buy_again_buy: 1 } })).toBeNull();
  });
});

describe('a row after an action', () => {
  // Mode 4 has no follow-up state, so state and name stay as they were, yet the pay and cancel
  // flags are still cleared. The text '2' picks the same entry as the number.
  it.each([
    [0, 2, '<user.user.66714e>'],
    [1, 2, '<user.user.66714e>'],
    ['2', 2, '<user-order.user-order.hp123x>'],
    [3, 3, '<order.order.q820hx>'],
    [4, 1, 'unpaid'],
  ])('paid in mode %j: state %i, %s', (order_model, status, status_name) => {
    const row: OrderRecord = {
      id: 1,
      status: 1,
      status_name: 'unpaid',
      order_model,
      operate_data: { is_pay: 1, is_cancel: 1, is_delete: 0 },
    };
    apply_paid(row, t);
    expect(row).toMatchObject({
      status,
      status_name,
      operate_data: { is_pay: 0, is_cancel: 0, is_delete: 0 },
    });
  });

  it('paid rows are found by every id of the paid value', () => {
    // The text id '15' has to match as well, since ids may be numbers or texts.
    const rows = [{ id: 12 }, { id: 13 }, { id: '15' }];
    expect(paid_rows(rows, '12,15')).toEqual([{ id: 12 }, { id: '15' }]);
    expect(paid_rows(rows, 13)).toEqual([{ id: 13 }]);
  });

  it('a cancelled order can only be deleted; a received one can be commented and deleted', () => {
    const row: OrderRecord = {
      id: 1,
      status: 1,
      is_can_launch_aftersale: 1,
      operate_data: { is_cancel: 1, is_pay: 1 },
    };
    apply_cancelled(row, t);
    expect(row).toMatchObject({
      status: 5,
      status_name: '<order.order.1k98tk>',
      is_can_launch_aftersale: 0,
      operate_data: { is_cancel: 0, is_pay: 0, is_delete: 1 },
    });
    expect(order_buttons(row).map((button) => button.type)).toEqual(['delete']);

    const received: OrderRecord = { id: 2, status: 3, operate_data: { is_collect: 1 } };
    // The call adds is_comments and is_delete, which the record lacked, and turns is_collect off,
    // so two new buttons replace the collect button.
    apply_collected(received, t);
    expect(received).toMatchObject({ status: 4, status_name: '<order.order.15lr5l>' });
    expect(order_buttons(received).map((button) => button.type)).toEqual(['comments', 'delete']);
  });
});
