import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The wallet recharge entry and page.
const recharge: PageTextSection = {
  name: 'recharge',
  en: {
    otwkjn: 'Recharge',
  },
  zh: {
    otwkjn: '充值',
  },
};

export default define_text_section(recharge);
