/*
 * Supplies the button that leads to using a coupon and the message for a missing type parameter.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coupon card's own texts.
const coupon_card: PageTextSection = {
  name: 'coupon-card',
  en: {
    m9316y: 'Go ahead and use it',
    j318xx: 'There is currently no type parameter available',
  },
  zh: {
    m9316y: '去使用',
    j318xx: '暂无类型参数',
  },
};

export default define_text_section(coupon_card);
