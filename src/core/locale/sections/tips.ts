/*
 * Holds a success message for a payment and the link home, in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const tips: PageTextSection = {
  name: 'tips',
  en: {
    vv2z3i: 'Payment successful',
    i5a0f6: 'Back to home',
  },
  zh: {
    vv2z3i: '支付成功',
    i5a0f6: '返回首页',
  },
};

export default define_text_section(tips);
