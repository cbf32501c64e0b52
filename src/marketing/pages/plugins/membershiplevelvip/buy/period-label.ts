// How the level purchase names a price period and the opening it sends for it.
import '@/core/locale/sections/buy';
import { t, t_join } from '@/core/locale/translate';

export interface PayPeriodRule {
  number?: string | number | null;
  value?: string | number;
  unit?: string;
  price?: string | number;
  desc?: string;
}

export interface MembershipLevel {
  id?: string | number;
  name?: string;
  pay_period_rules?: PayPeriodRule[] | null;
}

/** An empty `number` (also 0 or missing) marks the lifelong period. */
export function is_lifelong_period(rule: PayPeriodRule): boolean {
  const number = rule.number;
  return number === undefined || number === null || number === '' || Number(number) === 0;
}

/** The shown length of a period: "lifelong", or `value` followed by `unit` when it has one. */
export function period_length_text(rule: PayPeriodRule): string {
  if (is_lifelong_period(rule)) return t('buy.buy.b3dyo7');
  return t_join(rule.value, rule.unit);
}

/** The chosen period as the submit button reads it: symbol, price, "/", length. */
export function period_label(rule: PayPeriodRule, currency_symbol: string): string {
  return currency_symbol + String(rule.price ?? '') + '/' + period_length_text(rule);
}

/** The `opening` of `buy/create`: level id, "-", the period's number as received. */
export function opening_of(level: MembershipLevel, rule: PayPeriodRule): string {
  const number = rule.number === undefined || rule.number === null ? '' : String(rule.number);
  return String(level.id ?? '') + '-' + number;
}
