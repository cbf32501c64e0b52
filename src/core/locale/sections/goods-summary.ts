import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Count lines, whole: English cannot put the count between "共" and "件". The Chinese texts are
// the joins of the pages' own ("共" … "件 合计", "共" … "张", "共有" … "条相关商品").
const goods_summary: PageTextSection = {
  name: 'goods-summary',
  beyond_packs: true,
  en: {
    // The trailing space parts the words from the amount that follows.
    n4c7w2: '{0} items, total ',
    p2k9d5: '{0} in all',
    r8t3k1: '{0} related goods',
    r8t3k2: '{0} answers',
  },
  zh: {
    n4c7w2: '共{0}件 合计',
    p2k9d5: '共{0}张',
    r8t3k1: '共有{0}条相关商品',
    r8t3k2: '共有{0}条回答',
  },
};

export default define_text_section(goods_summary);
