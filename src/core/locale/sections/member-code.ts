import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The membership plugin's member code; the user centre's code tile shares its title.
const member_code: PageTextSection = {
  name: 'member-code',
  en: { '26bu38': 'Membership code' },
  zh: { '26bu38': '会员码' },
};

export default define_text_section(member_code);
