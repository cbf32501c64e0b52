// The answer of `buy/index` and of `buy/add` as the order confirmation page reads them. Display
// fields travel as the backend sends them.
import type { AddressRecord } from '@/account/pages/user-address/address-record';
import type { PaymentMethod } from '@/core/components/componentPayment/payment-rules';
import type { AnyRecord } from '@/core/reply-readers';

/** A coupon the user holds, offered per warehouse; its `id` is what the request sends back. */
export interface UserCouponRecord {
  id: number | string;
  coupon?: { desc?: string; name?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface CouponBlockEntry {
  warehouse_id: number | string;
  coupon_data?: {
    coupon_choice?: UserCouponRecord | null;
    coupon_list?: UserCouponRecord[];
  };
  [field: string]: unknown;
}

/** A coin account that can pay the order instead of a payment method. */
export interface CoinAccountRecord {
  id: number | string;
  platform_name?: string;
  platform_icon?: string;
  platform_symbol?: string;
  normal_coin?: string | number;
  default_symbol?: string;
  default_coin?: string | number;
  [field: string]: unknown;
}

export interface ExtensionLine {
  name?: string;
  tips?: string;
  is_buy_show?: number | string;
  [field: string]: unknown;
}

/** One warehouse group of the order: its goods rows, location, link and amounts. */
export interface WarehouseGroup {
  id?: number | string;
  name?: string;
  alias?: string;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  address?: string;
  lng?: number | string;
  lat?: number | string;
  url?: string;
  goods_items?: AnyRecord[];
  order_base?: { extension_data?: ExtensionLine[]; [field: string]: unknown };
  // The freight options of the warehouse, when it offers a choice.
  plugins_freightfee_data?: {
    name?: string;
    choice_id?: number | string;
    data?: { id: number | string; name?: string; price?: string }[];
  } | null;
  [field: string]: unknown;
}

export interface CheckoutRecord {
  currency_symbol?: string;
  payment_list?: PaymentMethod[];
  default_payment_id?: number | string;
  is_order_submit?: number | string;
  goods_list?: WarehouseGroup[];
  base?: {
    actual_price?: string | number;
    site_model?: number | string;
    extraction_address?: AddressRecord[];
    address?: AddressRecord | null;
    [field: string]: unknown;
  };
  common_site_type?: number | string;
  buy_site_model_list?: AnyRecord[];
  buy_datetime_info?: AnyRecord;
  buy_extraction_contact_info?: AnyRecord;
  plugins_coupon_data?: CouponBlockEntry[] | null;
  plugins_points_data?: { use_integral?: number | string; [field: string]: unknown } | null;
  plugins_realstore_data?: { user_card?: Record<string, { data?: AnyRecord[] }> } | null;
  plugins_intellectstools_data?: AnyRecord | null;
  plugins_coin_data?: { accounts_list?: CoinAccountRecord[] } | null;
  [field: string]: unknown;
}

/** What an order answer carries in `data`. */
export interface OrderAnswer {
  order_status?: number | string;
  order_ids?: (number | string)[] | string;
  payment_id?: number | string;
  [field: string]: unknown;
}
