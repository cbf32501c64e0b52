import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The wallet recharge orders.
const user_recharge: PageTextSection = {
  name: 'user-recharge',
  en: {
    '8y9dki': 'Go pay',
    d3l7cf: 'Delete this recharge order?',
  },
  zh: {
    '8y9dki': '去支付',
    d3l7cf: '确定删除该充值订单吗？',
  },
};

export default define_text_section(user_recharge);
