import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The "more" panel at the end of a category strip.
const nav_more: PageTextSection = {
  name: 'nav-more',
  en: {
    h9g4b1: 'Click to collapse',
  },
  zh: {
    h9g4b1: '点击收起',
  },
};

export default define_text_section(nav_more);
