import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The wallet recharge orders.
const user_recharge: PageTextSection = {
  name: 'user-recharge',
  en: {
    '8y9dki': 'Go pay',
    d3l7cf: 'Delete this recharge order?',
    q2w7un: 'Unpaid',
    q2w7pd: 'Paid',
  },
  zh: {
    '8y9dki': '去支付',
    d3l7cf: '确定删除该充值订单吗？',
    q2w7un: '未支付',
    q2w7pd: '已支付',
  },
};

export default define_text_section(user_recharge);
