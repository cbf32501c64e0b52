// The amounts of the withdrawal form, reckoned in whole cents so a fee never drifts.

function cents_of(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
}

const text_of_cents = (cents: number) => (cents / 100).toFixed(2);

/** The least amount: the setting when it is above 0, else 0.01. */
export function cash_minimum(minimum_setting: unknown): string {
  const cents = cents_of(minimum_setting);
  return cents > 0 ? text_of_cents(cents) : '0.01';
}

/** The expected fee for a typed amount at a rate in percent; "0.00" for an amount that is no number. */
export function cash_commission(money: unknown, rate_percent: unknown): string {
  const cents = cents_of(money);
  const rate = Number(rate_percent);
  if (cents <= 0 || !Number.isFinite(rate) || rate <= 0) return '0.00';
  return text_of_cents(Math.round((cents * rate) / 100));
}

/** Money has cents: a typed third decimal is refused as such, not as a missing or too low amount. */
export function has_extra_decimals(money: string): boolean {
  return /^\d+\.\d{3,}$/.test(money.trim());
}

/** The check of a typed amount against the limits: null when it may be sent, else which limit. */
export function cash_money_problem(
  money: string,
  minimum: string,
  maximum: unknown,
): 'empty' | 'decimals' | 'low' | 'high' | null {
  const text = money.trim();
  if (text === '') return 'empty';
  if (has_extra_decimals(text)) return 'decimals';
  if (!/^\d+(\.\d{1,2})?$/.test(text) || cents_of(text) < cents_of(minimum)) return 'low';
  if (cents_of(text) > cents_of(maximum)) return 'high';
  return null;
}
