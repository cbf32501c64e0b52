import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Balance and card states.
const frequencycard_list: PageTextSection = {
  name: 'frequencycard-list',
  en: {
    n36x3w: 'close',
    '954ewh': 'Effective',
  },
  zh: {
    n36x3w: '关闭',
    '954ewh': '有效',
  },
};

export default define_text_section(frequencycard_list);
