// A store sub-order ("orderallot") as the store plugin sends it: the detail page's information
// lines and the list card's action buttons are read from it here.
import '@/core/locale/sections/order';
import '@/core/locale/sections/order-detail';
import '@/core/locale/sections/orderallot-detail';
import '@/core/locale/sections/orderallot-list';
import '@/core/locale/sections/user-order-detail';
import {
  type Flag,
  type OrderAddressData,
  type OrderExpressEntry,
  type OrderItemRecord,
} from '@/trade/pages/user-order/order-record';
import type { DetailRow } from '@/trade/pages/user-order-detail/order-detail-rows';
import { int_or, text_of } from '@/core/reply-readers';

/**
 * Nearly every field is optional, and numbers may come as text, so the functions below read fields
 * through text_of, int_or or Number and don't compare raw values.
 */
export interface OrderallotRecord {
  /**
   * The sub-order's own id, used in the parcel link.
   */
  id: number | string;
  /**
   * The main order's id, used in the batch and frequency card links; swapping it with id would
   * open another order's pages.
   */
  order_id?: number | string;
  order_allot_no?: string;
  status_name?: string;
  is_under_line_text?: string;
  order_type?: number | string;
  order_type_name?: string;
  order_model?: number | string;
  items?: OrderItemRecord[];
  buy_number_count?: number | string;
  total_price?: number | string;
  currency_data?: { currency_symbol?: string } | null;
  add_time?: string;
  receive_time?: string;
  service_time?: string;
  success_time?: string;
  cancel_time?: string;
  /**
   * Flags for the actions allowed now. A button shows when its flag reads as 1; null or a missing
   * object allows none.
   */
  operate_data?: {
    is_cancel?: Flag;
    is_pay?: Flag;
    is_collect?: Flag;
    is_order_batch?: Flag;
    is_order_frequencycard?: Flag;
  } | null;
  main_order_data?: { payment_id?: number | string; total_price?: number | string } | null;
  address_data?: OrderAddressData | null;
  extraction_data?: { code?: string; images?: string } | null;
  /**
   * An empty list counts as no parcels, so the logistics link needs at least one entry.
   */
  express_data?: OrderExpressEntry[] | null;
  /**
   * Serves as both flag and id: a value above 0 shows the delivery link and is the id that the
   * link carries.
   */
  plugins_delivery_data?: Flag;
  /**
   * Keeps further fields readable as unknown. It also widens keyof OrderallotRecord to string |
   * number, so the compiler does not check the field names used in the information lines.
   */
  [field: string]: unknown;
}

type Translate = (key: string) => string;

// Label key and sub-order field of each information line, in display order; the creation
// and add times both show `add_time`.
const information_lines: readonly [string, keyof OrderallotRecord][] = [
  ['orderallot-detail.orderallot-detail.81jvw1', 'order_type_name'],
  ['user-order-detail.user-order-detail.n18sd2', 'order_allot_no'],
  ['user-order-detail.user-order-detail.yxwu8n', 'status_name'],
  ['user-order-detail.user-order-detail.2y7l13', 'total_price'],
  ['user-order-detail.user-order-detail.h2c78h', 'add_time'],
  ['common.add_time', 'add_time'],
  ['common.receive_time', 'receive_time'],
  ['common.service_time', 'service_time'],
  ['order-detail.order-detail.2dw4gd', 'success_time'],
  ['user-order-detail.user-order-detail.1jpv4n', 'cancel_time'],
];

/**
 * Tested by field and not by label, so a field listed here is copyable in each line that shows it.
 */
const copyable_fields = new Set<keyof OrderallotRecord>(['order_allot_no']);

/** Every information line, also those without a value. */
export function orderallot_detail_lines(record: OrderallotRecord, t: Translate): DetailRow[] {
  // The result follows the table's order, and the line's position matters to callers that index
  // into it: entry 1 is the sub-order number, entries 4 and 5 both hold add_time.
  return information_lines.map(([key, field]) => ({
    name: t(key),
    value: text_of(record[field]),
    is_copy: copyable_fields.has(field) ? 1 : 0,
  }));
}

/** Order types 0, 1 and 2 deliver to or collect at an address. */
export function has_address_panel(record: OrderallotRecord): boolean {
  // Compared as text so that 2 and '2' match alike. Number() would turn an empty type into 0 and
  // give a record without a type an address panel.
  const type = text_of(record.order_type);
  return ['0', '1', '2'].includes(type) && Boolean(record.address_data);
}

/**
 * The first three name an action and carry no url; "link" comes with the page to open.
 */
export type OrderallotButtonType = 'cancel' | 'pay' | 'collect' | 'link';

export interface OrderallotButton {
  type: OrderallotButtonType;
  /**
   * A label key, not yet translated, so this module needs no translator for the buttons.
   */
  text_key: string;
  /** The page a link button opens. */
  url?: string;
}

/** The buttons of a card's action bar, in their order; none means no bar. */
export function orderallot_buttons(record: OrderallotRecord): OrderallotButton[] {
  // Null and a missing object both become an empty one, so each flag below reads as not allowed.
  const operate = record.operate_data ?? {};
  // Shared by the parcel and the delivery button; a sub-order with both shows two buttons with the
  // same label but different pages.
  const logistics_key = 'orderallot-list.orderallot-list.w2t242';
  const order_id = text_of(record.order_id);
  const id = text_of(record.id);
  // A missing value gives NaN, while null and an empty text give 0. The finite and above-0 checks
  // below turn all of these away, and '7' passes as 7.
  const delivery_id = Number(record.plugins_delivery_data);
  // Pairs each button with its condition. Every button object is built whether shown or not, so a
  // link may hold an empty id here as long as its condition drops it. The order of the entries is
  // the order on the card.
  const entries: [boolean, OrderallotButton][] = [
    [int_or(operate.is_cancel) === 1, { type: 'cancel', text_key: 'common.cancel' }],
    [int_or(operate.is_pay) === 1, { type: 'pay', text_key: 'order.order.1i873j' }],
    [
      int_or(operate.is_collect) === 1,
      { type: 'collect', text_key: 'orderallot-list.orderallot-list.w2w2w4' },
    ],
    [
      int_or(operate.is_order_batch) === 1,
      {
        type: 'link',
        text_key: 'orderallot-list.orderallot-list.6m73j2',
        url: '/pages/plugins/realstore/batchorder-list/batchorder-list?oid=' + order_id,
      },
    ],
    [
      int_or(operate.is_order_frequencycard) === 1,
      {
        type: 'link',
        text_key: 'orderallot-list.orderallot-list.b13k5r',
        url: '/pages/plugins/realstore/frequencycard-list/frequencycard-list?oid=' + order_id,
      },
    ],
    [
      Array.isArray(record.express_data) && record.express_data.length > 0,
      {
        type: 'link',
        text_key: logistics_key,
        url: '/pages/plugins/express/detail/detail?oid=' + id + '&action_type=realstore',
      },
    ],
    [
      Number.isFinite(delivery_id) && delivery_id > 0,
      {
        type: 'link',
        text_key: logistics_key,
        url: '/pages/plugins/delivery/logistics/logistics?id=' + text_of(record.plugins_delivery_data),
      },
    ],
  ];
  // Filtering keeps the order: with is_cancel 1, is_pay '1' and delivery 7 the result is cancel,
  // pay and the delivery link. When no condition holds, the list is empty.
  return entries.filter(([shown]) => shown).map(([, button]) => button);
}
