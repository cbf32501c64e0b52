import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The membership plugin's member code; the user centre's code tile shares its title.
const member_code: PageTextSection = {
  name: 'member-code',
  en: {
    '26bu38': 'Membership code',
    trqi9e: 'Show this code when paying',
    x6xa0t: 'Refresh',
    s2l43o: 'Membership level',
    v5sd7p: 'Valid until',
  },
  zh: {
    '26bu38': '会员码',
    trqi9e: '付款时出示此码',
    x6xa0t: '刷新',
    s2l43o: '会员等级',
    v5sd7p: '有效期至',
  },
};

export default define_text_section(member_code);
