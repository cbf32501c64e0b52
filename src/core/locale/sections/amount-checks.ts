/*
 * Supplies the refusals for withdrawal and recharge amounts. The two-decimal limit is written out
 * in words, so changing it means editing both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The wallet forms' own amount checks.
const amount_checks: PageTextSection = {
  name: 'amount-checks',
  beyond_packs: true,
  en: {
    r2d5xm: 'The withdrawal amount can have at most two decimal places',
    k7r2qe: 'The recharge amount can have at most two decimal places',
  },
  zh: {
    r2d5xm: '提现金额最多两位小数',
    k7r2qe: '充值金额最多两位小数',
  },
};

export default define_text_section(amount_checks);
