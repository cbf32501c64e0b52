/*
 * Supplies the single instruction shown with a payment code, in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const payment_code: PageTextSection = {
  name: 'payment-code',
  en: {
    '43o2gb': 'Show the payment code to the cashier',
  },
  zh: {
    '43o2gb': '向收银员出示付款码',
  },
};

export default define_text_section(payment_code);
