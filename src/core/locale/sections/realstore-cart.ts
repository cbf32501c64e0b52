import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const realstore_cart: PageTextSection = {
  name: 'realstore-cart',
  en: {
    '50lf68': 'Loading',
    b27ln3: 'Add cart',
  },
  zh: {
    '50lf68': '加载中',
    b27ln3: '加入购物车',
  },
};

export default define_text_section(realstore_cart);
