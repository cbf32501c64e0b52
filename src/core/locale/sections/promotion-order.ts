import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The distribution plugin's promotion orders; the user centre shares its order count title.
const promotion_order: PageTextSection = {
  name: 'promotion-order',
  en: { iwa646: 'Orders' },
  zh: { iwa646: '订单总数' },
};

export default define_text_section(promotion_order);
