import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The bundle cards: unfold and fold a bundle's goods, and its buy button.
const binding_list: PageTextSection = {
  name: 'binding-list',
  en: {
    '91d60h': 'launch',
    '2u4v35': 'Put it away',
    kh7951: 'buy',
  },
  zh: {
    '91d60h': '展开',
    '2u4v35': '收起',
    kh7951: '购买',
  },
};

export default define_text_section(binding_list);
