/*
 * Supplies the order type label, the one text of this section.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The store sub-order detail page.
const orderallot_detail: PageTextSection = {
  name: 'orderallot-detail',
  en: {
    '81jvw1': 'Order type',
  },
  zh: {
    '81jvw1': '订单类型',
  },
};

/**
 * index.ts lists orderallot-list but not this section.
 */
export default define_text_section(orderallot_detail);
