/*
 * Labels a recharge's amount, payment method and payment time in English and Chinese, registering
 * both on import for lookup as `user-recharge-detail.user-recharge-detail.<id>`.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const user_recharge_detail: PageTextSection = {
  name: 'user-recharge-detail',
  en: {
    ldh8an: 'Recharge amount',
    iuf2h4: 'Payment method',
    i9w1hh: 'Payment time',
  },
  zh: {
    ldh8an: '充值金额',
    iuf2h4: '支付方式',
    i9w1hh: '支付时间',
  },
};

export default define_text_section(user_recharge_detail);
