import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The goods search placeholder, shared by the home page and the search pages.
const customview: PageTextSection = {
  name: 'customview',
  en: {
    '726k7y': 'Enter product name to search for',
  },
  zh: {
    '726k7y': '输入商品名称搜索',
  },
};

export default define_text_section(customview);
