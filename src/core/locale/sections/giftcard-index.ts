/*
 * Supplies the labels and the two use states of a gift card in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * ryubn8 (used) and 5eb5ol (unused) form a pair; a further state would need a key of its own in
 * both languages.
 */
const giftcard_index: PageTextSection = {
  name: 'giftcard-index',
  en: {
    e8tbhe: 'Gift card',
    df83ec: 'Card number',
    fy5txv: 'Balance',
    lhv5wq: 'Valid until',
    '3g8nck': 'Redeem a gift card',
    ryubn8: 'Used',
    '5eb5ol': 'Unused',
  },
  zh: {
    e8tbhe: '礼品卡',
    df83ec: '卡号',
    fy5txv: '余额',
    lhv5wq: '有效期至',
    '3g8nck': '兑换礼品卡',
    ryubn8: '已使用',
    '5eb5ol': '未使用',
  },
};

export default define_text_section(giftcard_index);
