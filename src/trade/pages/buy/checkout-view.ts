// What the order confirmation page shows of a reply: the fields a reply sets, goods specs, freight and store card labels,
// note tags, the order goods form answers, and the step an order answer leads to.
import '@/core/locale/sections/buy';
import { t } from '@/core/locale/translate';
import {
  merge_datetime_info,
  merge_extraction_contact_info,
  shown_goods_list,
  type CardChoice,
  type DatetimeInfo,
  type ExtractionContactInfo,
} from './checkout-choices';
import type { CheckoutRecord, OrderAnswer, WarehouseGroup } from './checkout-record';
import { type AnyRecord, int_or } from '@/core/reply-readers';

/** Two ids name the same thing; no id (0 or none) matches nothing. */
export function same_id(a: unknown, b: unknown): boolean {
  return int_or(a) !== 0 && int_or(a) === int_or(b);
}

export function goods_spec_text(goods: AnyRecord): string {
  if (typeof goods.spec_text === 'string') return goods.spec_text;
  return Array.isArray(goods.spec)
    ? goods.spec.map((entry: AnyRecord) => entry?.value ?? '').join(' / ')
    : '';
}

export function fast_note_tags(tools: AnyRecord | null): string[] {
  const tags = tools?.note_fast_data;
  return Array.isArray(tags)
    ? tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    : [];
}

/** The freight option chosen for a warehouse: the shopper's own, else the reply's. */
export function freightfee_choice(group: WarehouseGroup, chosen: Record<string, number>): number | string {
  return chosen[String(group.id)] ?? group.plugins_freightfee_data?.choice_id ?? '';
}

export function freightfee_option_text(option: AnyRecord, currency_symbol: string): string {
  return `${option.name ?? ''} ${currency_symbol}${option.price ?? ''}`;
}

/** The options of a warehouse's freight sheet; the chosen one in the given colour. */
export function freightfee_actions(
  group: WarehouseGroup,
  chosen: Record<string, number>,
  currency_symbol: string,
  chosen_color: string,
): { id: number | string; name: string; color?: string }[] {
  const id = String(freightfee_choice(group, chosen));
  return (group.plugins_freightfee_data?.data ?? []).map((option) => ({
    id: option.id,
    name: freightfee_option_text(option, currency_symbol),
    color: String(option.id) === id ? chosen_color : undefined,
  }));
}

/** The chosen option's text, or nothing while none of the offered options is chosen. */
export function freightfee_label(
  group: WarehouseGroup,
  chosen: Record<string, number>,
  currency_symbol: string,
): string {
  const id = String(freightfee_choice(group, chosen));
  const option = (group.plugins_freightfee_data?.data ?? []).find((entry) => String(entry.id) === id);
  return option ? freightfee_option_text(option, currency_symbol) : '';
}

type UserCards = NonNullable<CheckoutRecord['plugins_realstore_data']>['user_card'];

/** The store card groups that hold any entry, in the reply's order. */
export function card_groups(cards: UserCards): { id: string; data: AnyRecord[] }[] {
  if (!cards || typeof cards !== 'object') return [];
  return Object.entries(cards)
    .map(([id, group]) => ({ id, data: Array.isArray(group?.data) ? group.data : [] }))
    .filter((group) => group.data.length > 0);
}

export function card_entry(cards: UserCards, group_id: unknown, index: number): AnyRecord | null {
  const list = cards?.[String(group_id)]?.data;
  return Array.isArray(list) ? (list[index] ?? null) : null;
}

/** The cards an entry offers; replies name the list either way. */
export function entry_cards(entry: AnyRecord | null): AnyRecord[] {
  const cards = entry?.card_list ?? entry?.data;
  return Array.isArray(cards) ? cards : [];
}

export function card_label(choice: CardChoice, group_id: string, entry: AnyRecord): string {
  const chosen = choice[group_id]?.[String(entry.id)];
  if (!chosen) return '';
  const card = entry_cards(entry).find((each) => String(each.id) === chosen.card_id);
  return card ? String(card.name ?? card.title ?? '') : t('buy.buy.g2vt78');
}

export function ordergoodsform_key(group_index: number, goods: AnyRecord): string {
  return `${group_index}-${goods.id}`;
}

export interface OrderGoodsFormAnswer {
  id: unknown;
  goods_id: unknown;
  data: { id: string; value: string }[];
}

/** The answers of the order goods forms, by the goods row they belong to. */
export function ordergoodsform_answers(
  goods_list: WarehouseGroup[],
  values: Record<string, Record<string, string>>,
): OrderGoodsFormAnswer[] {
  const answers: OrderGoodsFormAnswer[] = [];
  goods_list.forEach((group, group_index) => {
    for (const goods of group.goods_items ?? []) {
      if (!goods.plugins_ordergoodsform_data) continue;
      const entered = values[ordergoodsform_key(group_index, goods)] ?? {};
      answers.push({
        id: goods.id,
        goods_id: goods.goods_id,
        data: Object.entries(entered).map(([id, value]) => ({ id, value })),
      });
    }
  });
  return answers;
}

/** Where an order answer leads: a notice before the order list, the list itself, or the payment. */
export type OrderAnswerStep = { kind: 'notice' } | { kind: 'list' } | { kind: 'pay'; ids: string };

export function order_answer_step(data: OrderAnswer): OrderAnswerStep {
  const order_status = parseInt(String(data.order_status ?? ''), 10);
  if (order_status === 0) return { kind: 'notice' };
  if (order_status === 2) return { kind: 'list' };
  const ids = Array.isArray(data.order_ids) ? data.order_ids.join(',') : String(data.order_ids ?? '');
  return { kind: 'pay', ids };
}

/** The page fields a checkout reply with goods sets; what the shopper entered is merged in. */
export function checkout_reply_view(
  data: CheckoutRecord,
  datetime_info: DatetimeInfo,
  contact_info: ExtractionContactInfo,
  goods_list: WarehouseGroup[],
) {
  const base = data.base ?? {};
  const plugins_coin_data = data.plugins_coin_data ?? null;
  const accounts = plugins_coin_data?.accounts_list;
  return {
    buy_datetime_info: merge_datetime_info(datetime_info, data.buy_datetime_info),
    buy_extraction_contact_info: merge_extraction_contact_info(
      contact_info,
      data.buy_extraction_contact_info,
    ),
    goods_list: shown_goods_list(goods_list),
    total_price: base.actual_price ?? '0.00',
    common_site_type: int_or(data.common_site_type),
    buy_site_model_value: int_or(base.site_model),
    extraction_address: Array.isArray(base.extraction_address) ? base.extraction_address : [],
    buy_site_model_list: Array.isArray(data.buy_site_model_list) ? data.buy_site_model_list : [],
    plugins_coupon_data: Array.isArray(data.plugins_coupon_data) ? data.plugins_coupon_data : null,
    plugins_points_data: data.plugins_points_data ?? null,
    plugins_realstore_data: data.plugins_realstore_data ?? null,
    plugins_intellectstools_data: data.plugins_intellectstools_data ?? null,
    plugins_coin_data,
    plugins_coin_is_valid: Array.isArray(accounts) && accounts.length > 0,
  };
}
