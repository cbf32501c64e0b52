/*
 * Checks the sub-order's readers on plain records: the information lines, the address panel rule
 * and the card buttons. The records differ in the few fields a case needs, and the sub-order id 61
 * and main order id 6 are kept apart so that a link built from the wrong one fails.
 */
import { describe, expect, it } from 'vitest';
import {
  has_address_panel,
  orderallot_buttons,
  orderallot_detail_lines,
  type OrderallotRecord,
} from './orderallot-record';

const record = (fields: Partial<OrderallotRecord> = {}): OrderallotRecord => ({
  id: 61,
  order_id: 6,
  ...fields,
});
/**
 * Stands in for the translator and returns the key, so the expected names are label keys.
 */
const keys = (key: string) => key;

describe('the sub-order information lines', () => {
  it('shows every line, the creation and add times both from add_time, empty when missing', () => {
    const empty = orderallot_detail_lines(record(), keys);
    // The record has none of the fields shown, yet all ten lines are there: a missing value gives
    // an empty text and not a missing line.
    expect(empty).toHaveLength(10);
    expect(empty[4]).toEqual({ name: 'user-order-detail.user-order-detail.h2c78h', value: '', is_copy: 0 });
    expect(empty[5]).toEqual({ name: 'common.add_time', value: '', is_copy: 0 });

    const lines = orderallot_detail_lines(
      record({ add_time: '2025-03-01 09:30:15', order_allot_no: 'A-1' }),
      keys,
    );
    expect(lines[4].value).toBe('2025-03-01 09:30:15');
    expect(lines[5].value).toBe('2025-03-01 09:30:15');
    // The sub-order number is the one line marked for copying.
    expect(lines[1]).toEqual({
      name: 'user-order-detail.user-order-detail.n18sd2',
      value: 'A-1',
      is_copy: 1,
    });
  });

  it.each([
    [0, true],
    ['2', true],
    [3, false],
  ])('has an address panel for order type %s: %s', (order_type, shown) => {
    // The address is present in each case, so the order type alone decides; '2' as text counts
    // like the number.
    expect(has_address_panel(record({ order_type, address_data: { name: '张三' } }))).toBe(shown);
  });
});

describe('the sub-order card buttons', () => {
  // Reduces a button to its link, or to its type when it has none, so one list shows both which
  // buttons appear and their order.
  const urls = (fields: Partial<OrderallotRecord>) =>
    orderallot_buttons(record(fields)).map((b) => b.url ?? b.type);

  it('are none without an allowed action, parcel or delivery', () => {
    // A 0 flag, an empty parcel list and delivery 0 each count as absent.
    expect(
      orderallot_buttons(
        record({ operate_data: { is_cancel: 0 }, express_data: [], plugins_delivery_data: 0 }),
      ),
    ).toEqual([]);
  });

  it('link a courier delivery alone, and parcels before it', () => {
    expect(urls({ plugins_delivery_data: 7 })).toEqual(['/pages/plugins/delivery/logistics/logistics?id=7']);
    // The parcel link carries the sub-order id 61 and the delivery link the delivery's own id,
    // here sent as text.
    expect(urls({ plugins_delivery_data: '7', express_data: [{ express_number: 'SF1' }] })).toEqual([
      '/pages/plugins/express/detail/detail?oid=61&action_type=realstore',
      '/pages/plugins/delivery/logistics/logistics?id=7',
    ]);
  });

  it('keep their order, batches and frequency cards by the main order', () => {
    const operate_data = {
      is_cancel: 1,
      is_pay: '1',
      is_collect: 1,
      is_order_batch: 1,
      is_order_frequencycard: 1,
    };
    // These two links carry the main order id 6, unlike the parcel link. The '1' sent as text for
    // is_pay shows its button too.
    expect(urls({ operate_data })).toEqual([
      'cancel',
      'pay',
      'collect',
      '/pages/plugins/realstore/batchorder-list/batchorder-list?oid=6',
      '/pages/plugins/realstore/frequencycard-list/frequencycard-list?oid=6',
    ]);
  });
});
