// The cart's totals, summed on decimal digits so that prices such as "0.10" add up exactly.
import { utilities_members } from '@/core/service/utilities';
import { is_valid_row, type CartRow } from './cart-rows';
import { strict_int } from '@/core/reply-readers';

/** A decimal as whole units of 10^-scale: "10.50" is 1050 at scale 2. */
interface Decimal {
  units: bigint;
  scale: number;
}

const decimal_pattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function decimal_of(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = decimal_pattern.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const units = BigInt(whole + fraction || '0');
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function at_scale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function decimal_text({ units, scale }: Decimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  return (negative ? '-' : '') + whole + (scale > 0 ? '.' + fraction : '');
}

export interface CartTotals {
  /** Chosen rows, valid or not. */
  selected_count: number;
  /** Chosen rows that can be bought. */
  valid_selected_count: number;
  /** Quantity × unit price over the chosen valid rows, two decimals; "0.00" when a price is no number. */
  total_price: string;
  /** Quantity of the chosen valid rows. */
  total_num: number;
  /** Quantity of every row, chosen or not, valid or not. */
  all_quantity: number;
}

export function cart_totals(rows: readonly CartRow[]): CartTotals {
  let selected_count = 0;
  let valid_selected_count = 0;
  let total_num = 0;
  let all_quantity = 0;
  let amount: Decimal | null = { units: 0n, scale: 0 };
  for (const row of rows) {
    const quantity = strict_int(row.stock);
    all_quantity += quantity;
    if (!row.selected) continue;
    selected_count += 1;
    if (!is_valid_row(row)) continue;
    valid_selected_count += 1;
    total_num += quantity;
    const price = decimal_of(row.price);
    if (amount === null || price === null) {
      amount = null;
      continue;
    }
    const scale = Math.max(amount.scale, price.scale);
    amount = { units: at_scale(amount, scale) + at_scale(price, scale) * BigInt(quantity), scale };
  }
  return {
    selected_count,
    valid_selected_count,
    total_price: amount === null ? '0.00' : String(utilities_members.price_two_decimal(decimal_text(amount))),
    total_num,
    all_quantity,
  };
}
