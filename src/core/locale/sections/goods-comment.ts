/*
 * Supplies the label of an overall rating and the text for when there is none.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * This section's name differs from goods-comments by one letter; the two hold different keys.
 */
const goods_comment: PageTextSection = {
  name: 'goods-comment',
  en: { dfmjxd: 'Rate', '1qh8s8': 'There is currently no rating available' },
  zh: { dfmjxd: '综合评分', '1qh8s8': '暂无评分' },
};

export default define_text_section(goods_comment);
