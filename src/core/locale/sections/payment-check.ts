import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// What a payment says when the backend has not confirmed it.
const payment_check: PageTextSection = {
  name: 'payment-check',
  beyond_packs: true,
  en: {
    k4n7pc: 'Payment not confirmed, please pay again or check later',
  },
  zh: {
    k4n7pc: '支付未确认，请重新支付或稍后查看',
  },
};

export default define_text_section(payment_check);
