import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// What a shopper reads when a payment page cannot be opened: the opener's own message and code
// are for developers.
const payment_open: PageTextSection = {
  name: 'payment-open',
  beyond_packs: true,
  en: {
    b6q3t9: 'The payment page could not be opened',
    b6q3u1: 'The browser blocked the payment page: allow pop-ups and pay again',
  },
  zh: {
    b6q3t9: '支付页面无法打开',
    b6q3u1: '浏览器拦截了支付页面，请允许弹出窗口后重新支付',
  },
};

export default define_text_section(payment_open);
