import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The distribution user page's words, which the scan-to-pay page shares.
const promotion_user: PageTextSection = {
  name: 'promotion-user',
  en: {
    '32bf15': 'Consumption amount',
  },
  zh: {
    '32bf15': '消费金额',
  },
};

export default define_text_section(promotion_user);
