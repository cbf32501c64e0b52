/*
 * Supplies, in both languages, the message for a withdrawal amount with more than two decimals;
 * the words only, not the check.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The withdrawal form's own amount checks.
const withdrawal_checks: PageTextSection = {
  name: 'withdrawal-checks',
  beyond_packs: true,
  en: {
    r2d5xm: 'The withdrawal amount can have at most two decimal places',
  },
  zh: {
    r2d5xm: '提现金额最多两位小数',
  },
};

export default define_text_section(withdrawal_checks);
