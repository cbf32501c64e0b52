import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// A wallet recharge's own state words: a recharge is paid, never "transferred" as a withdrawal is.
const recharge_status: PageTextSection = {
  name: 'recharge-status',
  beyond_packs: true,
  en: {
    q2w7un: 'Unpaid',
    q2w7pd: 'Paid',
  },
  zh: {
    q2w7un: '未支付',
    q2w7pd: '已支付',
  },
};

export default define_text_section(recharge_status);
