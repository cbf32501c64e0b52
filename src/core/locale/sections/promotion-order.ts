import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The distribution plugin's promotion orders; the user centre shares its order count title.
const promotion_order: PageTextSection = {
  name: 'promotion-order',
  en: {
    iwa646: 'Orders',
    wiy0ra: 'Order amount',
    r8r7hf: 'Commission',
  },
  zh: {
    iwa646: '订单总数',
    wiy0ra: '订单金额',
    r8r7hf: '佣金',
  },
};

export default define_text_section(promotion_order);
