import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The recommendation page's texts; the buy popup shares its quantity words.
const recommend_detail: PageTextSection = {
  name: 'recommend-detail',
  en: {
    '265vyu': 'Starting purchase',
    '2sis3v': 'Inventory quantity',
  },
  zh: {
    '265vyu': '起购',
    '2sis3v': '库存数量',
  },
};

export default define_text_section(recommend_detail);
