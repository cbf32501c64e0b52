import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The user centre.
const user: PageTextSection = {
  name: 'user',
  en: {
    '3q4p8k': 'Collection',
    '57xw84': 'Tracks',
    k78280: 'Points',
    '91h03v': 'Payment code',
    '2k0227': 'Exit',
    ki1nor: 'Tel Service',
    '9u8e61': 'Pay',
    '66714e': 'Shipping',
    aa1ri3: 'Sales',
  },
  zh: {
    '3q4p8k': '商品收藏',
    '57xw84': '我的足迹',
    k78280: '我的积分',
    '91h03v': '付款码',
    '2k0227': '退出账号',
    ki1nor: '电话客服',
    '9u8e61': '待付款',
    '66714e': '待发货',
    aa1ri3: '退款/售后',
  },
};

export default define_text_section(user);
