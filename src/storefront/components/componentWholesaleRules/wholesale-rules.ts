// How the wholesale price rules read and line up.
import { shown_text } from '@/core/reply-readers';

export interface WholesaleRule {
  /** `type` 1: a price, after the currency symbol; 0: another value, before its unit. */
  arr?: { type?: number | string; unit?: string };
  range_val?: string | number;
  range_msg?: string;
  [field: string]: unknown;
}

export interface WholesaleRecord {
  rules?: WholesaleRule[];
  is_hide_goods_price?: number | string;
  [field: string]: unknown;
}

export interface RuleValue {
  symbol: string;
  value: string;
  unit: string;
  msg: string;
}

export function wholesale_rules(record: WholesaleRecord | null | undefined): WholesaleRule[] {
  return Array.isArray(record?.rules) ? record.rules : [];
}

/** A rule as shown: a price gets the currency symbol, another value its unit, any other type neither. */
export function rule_value(rule: WholesaleRule, currency_symbol: string): RuleValue {
  const type = shown_text(rule.arr?.type);
  return {
    symbol: type === '1' ? currency_symbol : '',
    value: shown_text(rule.range_val),
    unit: type === '0' ? shown_text(rule.arr?.unit) : '',
    msg: shown_text(rule.range_msg),
  };
}

/** Two to four rules share the strip's width; one, or five and more, line up from the left and scroll. */
export function is_strip_spread(count: number): boolean {
  return count >= 2 && count <= 4;
}
