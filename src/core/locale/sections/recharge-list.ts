/*
 * Labels the recharge orders and asks before one is deleted. The two labels bring their own colon,
 * so the value can follow directly.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin recharge list.
const recharge_list: PageTextSection = {
  name: 'recharge-list',
  en: {
    '6b9399': 'Recharge order number:',
    epd531: 'Recharged coins:',
    l5g8m1: 'Are you sure to delete this recharge order',
  },
  zh: {
    '6b9399': '充值单号：',
    epd531: '充值币：',
    l5g8m1: '确定删除该充值单吗',
  },
};

export default define_text_section(recharge_list);
