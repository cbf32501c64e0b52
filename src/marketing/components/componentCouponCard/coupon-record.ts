// A coupon as the coupon card shows it, and the key of the pending claim the card leaves.

/** A coupon as the card shows it; the backend adds the amount and conditions to the fields hosts read. */
export interface CouponRecord {
  id?: number | string;
  name?: string;
  desc?: string;
  status_type?: number | string;
  status_operable_name?: string;
  // 0 money off, 1 a discount.
  type?: number | string;
  discount_value?: string | number;
  type_unit?: string;
  use_limit_type_name?: string;
  valid_text?: string;
  receive_rate?: number | string;
  is_operable?: number | string;
  [field: string]: unknown;
}

/** The pending claim a card leaves for its host to read. */
export const coupon_receive_storage_key = 'cache_plugins_coupon_receive_key';

// What a card offers by `status_type`: a claim while it can be claimed (again), a way to use
// a coupon the user holds, and nothing for one held up to the limit, sold out, used or expired.
export const COUPON_STATUS = {
  claimable: 0,
  again: 1,
  received: 2,
  sold_out: 3,
  held: 4,
  used: 5,
  expired: 6,
} as const;

export type CouponCardAction = 'claim' | 'use' | 'none';

export function coupon_card_action(status_type: unknown, is_operable: unknown): CouponCardAction {
  const status = Number(status_type);
  if (status === COUPON_STATUS.held) return 'use';
  if (status !== COUPON_STATUS.claimable && status !== COUPON_STATUS.again) return 'none';
  return String(is_operable ?? '1') === '0' ? 'none' : 'claim';
}

/** The look of a card that offers nothing, by its state. */
export function coupon_card_look(status_type: unknown): string {
  switch (Number(status_type)) {
    case COUPON_STATUS.received:
      return 'received';
    case COUPON_STATUS.sold_out:
      return 'sold-out';
    case COUPON_STATUS.used:
      return 'used';
    case COUPON_STATUS.expired:
      return 'expired';
    default:
      return '';
  }
}
