// The amount typed on the scan-to-pay keypad: digits, one decimal point, two decimals at most
// and eight whole digits at most (the most the backend takes), no leading zeros.

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'del' | 'sub';

const max_whole_digits = 8;
const max_decimals = 2;

/** The amount after one key; "sub" (pay) leaves it as it is. */
export function amount_after_key(price: string, key: string): string {
  if (key === 'del') return price.slice(0, -1);
  if (key === '.') {
    if (price.includes('.')) return price;
    return price === '' ? '0.' : `${price}.`;
  }
  if (!/^\d$/.test(key)) return price;
  const [whole, decimals] = price.split('.');
  if (decimals !== undefined) return decimals.length >= max_decimals ? price : price + key;
  if (whole === '0') return key;
  return whole.length >= max_whole_digits ? price : price + key;
}

/** Whether the amount can be paid: above zero. */
export function is_payable_amount(price: string): boolean {
  return /^\d+(\.\d{1,2})?\.?$/.test(price) && parseFloat(price) > 0;
}

/** The amount as sent: a trailing point dropped ("12." is 12). */
export function amount_value(price: string): string {
  return price.endsWith('.') ? price.slice(0, -1) : price;
}
