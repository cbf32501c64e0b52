// How the wholesale price rules read and line up.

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

function text_of(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function wholesale_rules(record: WholesaleRecord | null | undefined): WholesaleRule[] {
  return Array.isArray(record?.rules) ? record.rules : [];
}

/** A rule as shown: a price gets the currency symbol, another value its unit, any other type neither. */
export function rule_value(rule: WholesaleRule, currency_symbol: string): RuleValue {
  const type = text_of(rule.arr?.type);
  return {
    symbol: type === '1' ? currency_symbol : '',
    value: text_of(rule.range_val),
    unit: type === '0' ? text_of(rule.arr?.unit) : '',
    msg: text_of(rule.range_msg),
  };
}

/** Two to four rules share the strip's width; one, or five and more, line up from the left and scroll. */
export function is_strip_spread(count: number): boolean {
  return count >= 2 && count <= 4;
}
