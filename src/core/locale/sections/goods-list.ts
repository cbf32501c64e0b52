import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The goods list component; the goods page's question rows use its "ask" badge too.
const goods_list: PageTextSection = {
  name: 'goods-list',
  en: { '00n7i3': 'ask' },
  zh: { '00n7i3': '问' },
};

export default define_text_section(goods_list);
