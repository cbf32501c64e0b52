// The pay flow's rules that need no screen: which method is preselected, what a reply asks
// the client to do, and where a failure leads.

/** One payment method as the backend lists them. */
export interface PaymentMethod {
  id: number | string;
  name?: string;
  logo?: string;
  tips?: string;
  payment?: string;
  [field: string]: unknown;
}

/** The `data` of a pay reply. */
export interface PayResult {
  is_success?: number | string;
  is_payment_type?: number | string;
  payment?: PaymentMethod | null;
  data?: unknown;
  [field: string]: unknown;
}

// Ids come as numbers or texts: 3 and "3" are the same method.
export function same_payment_id(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return (
    String(a).trim() === String(b).trim() ||
    (is_number_text(a) && is_number_text(b) && Number(a) === Number(b))
  );
}

function is_number_text(value: unknown): boolean {
  return (
    (typeof value === 'number' || typeof value === 'string') &&
    String(value).trim() !== '' &&
    Number.isFinite(Number(value))
  );
}

export function is_no_payment_id(value: unknown): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

/** The method to preselect: `payment_id` as a number unless it is 0, else the fallback as given. */
export function preselected_payment_id(payment_id: unknown, default_payment_id: unknown): number | string {
  const chosen = Number(payment_id);
  if (Number.isFinite(chosen) && chosen !== 0) return chosen;
  return (default_payment_id as number | string | null | undefined) ?? 0;
}

export interface PopupChoice {
  payment_id: number | string;
  submit_disabled_status: boolean;
}

/** The choice when the popup opens: a lone method is taken; else the preselection, if listed. */
export function popup_choice(
  list: readonly PaymentMethod[],
  payment_id: unknown,
  default_payment_id: unknown,
): PopupChoice {
  if (list.length === 1) return { payment_id: list[0].id, submit_disabled_status: false };
  const preselected = preselected_payment_id(payment_id, default_payment_id);
  const listed = list.some((method) => same_payment_id(method.id, preselected));
  return { payment_id: preselected, submit_disabled_status: !listed };
}

export const wallet_payment_code = 'WalletPay';

/** The methods that may pay a wallet recharge: every one but the wallet itself. */
export function recharge_payment_list(list: unknown): PaymentMethod[] {
  return Array.isArray(list)
    ? (list as PaymentMethod[]).filter((method) => method?.payment !== wallet_payment_code)
    : [];
}

export function find_payment_method(list: readonly PaymentMethod[], id: unknown): PaymentMethod | null {
  return list.find((method) => same_payment_id(method.id, id)) ?? null;
}

/** The host's fail page with the failure text as its `msg` (only the text is encoded). */
export function fail_page_address(page: string, text: string): string {
  return page + (page.includes('?') ? '&' : '?') + 'msg=' + encodeURIComponent(text);
}

import { is_web_address, type Provider } from '@/platform/payment';
import type { BackendResult } from '@/core/backend-request';
import { is_network_failure } from '@/core/load-state';
import { is_filled } from '@/core/reply-readers';

export { is_web_address, type Provider };

const providers_by_code: Readonly<Record<string, Provider>> = {
  Alipay: 'alipay',
  AlipayCert: 'alipay',
  Weixin: 'wxpay',
  PayPal: 'paypal',
};

/** The phone's payment provider of a method code; other codes pay through an address. */
export function provider_of(code: unknown): Provider | null {
  const text = typeof code === 'string' ? code : '';
  return Object.prototype.hasOwnProperty.call(providers_by_code, text) ? providers_by_code[text] : null;
}

/** An address this client may open or submit to: http or https only. */

export const mini_program_scheme = 'weixinapp://';

/** What a browser can do with the `data` of a provider payment. */
export type WebPayment =
  | { kind: 'address'; url: string }
  | { kind: 'qrcode'; qrcode: { qrcode_url: string; name: string; order_no: string; msg?: string } }
  | { kind: 'form'; html: string }
  | { kind: 'wechat_browser'; params: Record<string, unknown> }
  | { kind: 'none' };

const wechat_browser_fields = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'];

export function web_payment_of(result: PayResult): WebPayment {
  const data = result.data;
  if (typeof data === 'string') return { kind: 'address', url: data };
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { kind: 'none' };
  const record = data as Record<string, unknown>;
  if (is_filled(record.qrcode_url) && is_filled(record.name) && is_filled(record.order_no)) {
    return {
      kind: 'qrcode',
      qrcode: {
        qrcode_url: String(record.qrcode_url),
        name: String(record.name),
        order_no: String(record.order_no),
        msg: is_filled(record.msg) ? String(record.msg) : undefined,
      },
    };
  }
  if (typeof record.html === 'string' && record.html !== '') return { kind: 'form', html: record.html };
  if (
    result.payment?.payment === 'Weixin' &&
    wechat_browser_fields.every((field) => is_filled(record[field]))
  ) {
    return { kind: 'wechat_browser', params: record };
  }
  return { kind: 'none' };
}

/** The provider's order information: `pay_data` when present, else `data` itself. */
export function provider_order_info(result: PayResult): unknown {
  const data = result.data as { pay_data?: unknown } | null | undefined;
  return data && typeof data === 'object' && data.pay_data !== undefined ? data.pay_data : data;
}

/** What a status address answered: paid, not paid yet, refused, or no answer to go by. */
export type PayConfirmation = 'paid' | 'pending' | 'refused' | 'failed' | 'unchecked';

const not_paid_yet_code = -333;

export function pay_confirmation_of(result: BackendResult): PayConfirmation {
  if (result.ok) return 'paid';
  if (is_network_failure(result.reason)) return 'failed';
  return result.reply?.code === not_paid_yet_code ? 'pending' : 'refused';
}
