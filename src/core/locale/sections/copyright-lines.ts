import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The rights and filing lines: Chinese as the filing rules word them, English elsewhere.
const copyright_lines: PageTextSection = {
  name: 'copyright-lines',
  beyond_packs: true,
  en: {
    r4c8l1: 'Copyright © {0} {1}. All rights reserved.',
    r4c8l2: 'Backend API: ',
    r4c8l3: 'Mini program: ',
    r4c8l4: 'App: ',
  },
  zh: {
    r4c8l1: 'Copyright © {0} {1} 版权所有',
    r4c8l2: '后端API：',
    r4c8l3: '小程序：',
    r4c8l4: 'APP：',
  },
};

export default define_text_section(copyright_lines);
