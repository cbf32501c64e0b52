// The quantity rules of the buy popup: the limits of the chosen specification win over the
// goods' own, and the inventory caps everything.
import '@/core/locale/sections/goods-category';
import '@/core/locale/sections/recommend-detail';
import { t } from '@/core/locale/translate';
import { int_or } from '@/core/reply-readers';

export interface QuantityLimits {
  goods_min: number;
  /** 0: no limit. */
  goods_max: number;
  /** 0: the goods' own minimum applies. */
  spec_min: number;
  /** 0: the goods' own maximum applies. */
  spec_max: number;
  inventory: number;
}

export type QuantityTip = { kind: 'min' | 'max' | 'inventory'; number: number };

export interface QuantityOutcome {
  value: number;
  /** The last rule that changed the quantity; its toast is the one the shopper sees. */
  tip: QuantityTip | null;
}

/** A whole number from a number or a numeric text; `fallback` when there is none. */
/** The goods' own limits: a missing minimum counts as 1, a missing maximum as none. */
export function goods_limits(goods: Record<string, any> | null | undefined): { min: number; max: number } {
  return { min: int_or(goods?.buy_min_number, 1), max: int_or(goods?.buy_max_number, 0) };
}

/** The limits of a priced specification: its minimum is at least 1. */
export function spec_base_limits(spec_base: Record<string, any> | null | undefined): {
  min: number;
  max: number;
} {
  return {
    min: int_or(spec_base?.buy_min_number, 0) || 1,
    max: int_or(spec_base?.buy_max_number, 0),
  };
}

/** Raised to `min` and lowered to `max` where each is above 0; no message. */
export function clamp_between(n: number, min: number, max: number): number {
  let value = n;
  if (min > 0 && value < min) value = min;
  if (max > 0 && value > max) value = max;
  return value;
}

/** The quantity the shopper asked for, brought within the limits and the inventory. */
export function apply_quantity_rules(n: number, limits: QuantityLimits): QuantityOutcome {
  let value = n;
  let tip: QuantityTip | null = null;
  const min = limits.spec_min > 0 ? limits.spec_min : limits.goods_min;
  if (min > 0 && value < min) {
    value = min;
    tip = { kind: 'min', number: min };
  }
  const max = limits.spec_max > 0 ? limits.spec_max : limits.goods_max;
  if (max > 0 && value > max) {
    value = max;
    tip = { kind: 'max', number: max };
  }
  // No lower bound here: an inventory of 0 makes the quantity 0.
  if (value > limits.inventory) {
    value = limits.inventory;
    tip = { kind: 'inventory', number: limits.inventory };
  }
  return { value, tip };
}

/** A typed quantity: no number, or 0, counts as 1. */
export function typed_buy_number(text: unknown): number {
  const number = parseInt(String(text ?? ''), 10);
  return Number.isNaN(number) || number === 0 ? 1 : number;
}

/** Why a confirm with this quantity cannot go ahead: nothing can be bought below 1. */
export function confirm_quantity_refusal(buy_number: number, limits: QuantityLimits): QuantityTip | null {
  if (buy_number >= 1) return null;
  if (limits.inventory < 1) return { kind: 'inventory', number: limits.inventory };
  const min = limits.spec_min > 0 ? limits.spec_min : limits.goods_min;
  return { kind: 'min', number: Math.max(min, 1) };
}

const tip_keys: Record<QuantityTip['kind'], string> = {
  min: 'recommend-detail.recommend-detail.265vyu',
  max: 'goods-category.goods-category.z1eh3v',
  inventory: 'recommend-detail.recommend-detail.2sis3v',
};

/** The toast of a rule: its text directly followed by the number and the unit. */
export function quantity_tip_text(tip: QuantityTip, unit: string): string {
  return t(tip_keys[tip.kind]) + tip.number + (unit || '');
}
