import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The shop header: the favourite button, the score and the opening-hours line. The score's unit
// is the design pages' "分", which English leaves out.
const shop_header: PageTextSection = {
  name: 'shop-header',
  beyond_packs: true,
  en: {
    f7v2k1: 'Favorite',
    f7v2k2: 'Favorited',
    h3q8m4: 'Business hours',
    s5r1d8: '{0}',
  },
  zh: {
    f7v2k1: '收藏',
    f7v2k2: '已收藏',
    h3q8m4: '营业时间',
    s5r1d8: '{0}分',
  },
};

export default define_text_section(shop_header);
