/*
 * Defines the status tabs of the gift list and turns a row's status into the ordered buttons shown
 * for it. The bare import binds no name and runs the module only for its effects.
 */
import '@/core/locale/sections/order';

// Tabs and buttons of the giver's gift list.

export interface GiftRow {
  id: number | string;
  key?: string;
  status?: number | string;
  status_name?: string;
  total_price?: number | string;
  payment_id?: number | string;
  message_tips?: string;
  is_no_limit_receive?: number | string;
  goods?: { goods_url?: string; images?: string; title?: string } | null;
  [field: string]: unknown;
}

/**
 * The values are text, whereas a row's status may be a number or text, so compare the two only
 * after converting one.
 */
export const gift_status_tabs = [
  { name_key: 'common.all', value: '-1' },
  { name_key: 'order.order.pjb15r', value: '0' },
  { name_key: 'order.order.s8g966', value: '1' },
  { name_key: 'order.order.1k98tk', value: '2' },
] as const;

/**
 * `type` tells the variants apart; only a link carries a `url`, so check `type` before reading it.
 */
export type GiftButton =
  | { type: 'edit'; text_key: 'common.edit' }
  | { type: 'pay'; text_key: 'order.order.1i873j' }
  | { type: 'cancel'; text_key: 'common.cancel' }
  | { type: 'delete'; text_key: 'common.del' }
  | { type: 'link'; text_key: 'common.gift' | 'common.link'; url: string };

/** The buttons of a gift by its status, in order; every gift may be edited. */
export function gift_buttons(row: GiftRow): GiftButton[] {
  const edit: GiftButton = { type: 'edit', text_key: 'common.edit' };
  // `Number` lets 1 and '1' reach the same case. A missing status becomes NaN, which matches no
  // case and leaves editing alone.
  switch (Number(row.status)) {
    case 0:
      return [
        edit,
        { type: 'pay', text_key: 'order.order.1i873j' },
        { type: 'cancel', text_key: 'common.cancel' },
      ];
    case 1:
      return [
        edit,
        {
          type: 'link',
          text_key: 'common.gift',
          url: `/pages/plugins/givegift/code/code?oid=${encodeURIComponent(String(row.id))}`,
        },
        {
          type: 'link',
          text_key: 'common.link',
          url: `/pages/plugins/givegift/receive/receive?key=${encodeURIComponent(String(row.key ?? ''))}`,
        },
      ];
    case 2:
      return [edit, { type: 'delete', text_key: 'common.del' }];
    default:
      return [edit];
  }
}
