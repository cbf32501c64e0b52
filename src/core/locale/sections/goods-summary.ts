import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The count lines under goods lists, whole: English cannot put the count between "共" and "件".
// The Chinese texts are the joins of the order detail's own ("共" … "件 合计", "共" … "张").
const goods_summary: PageTextSection = {
  name: 'goods-summary',
  beyond_packs: true,
  en: {
    // The trailing space parts the words from the amount that follows.
    n4c7w2: '{0} items, total ',
    p2k9d5: '{0} in all',
  },
  zh: {
    n4c7w2: '共{0}件 合计',
    p2k9d5: '共{0}张',
  },
};

export default define_text_section(goods_summary);
