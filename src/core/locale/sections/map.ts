/*
 * Supplies two texts about a customer's orders: a link to them and the label of their total
 * number.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The affiliate's customer map.
const map: PageTextSection = {
  name: 'map',
  en: {
    '557z8x': 'View orders',
    ivy154: 'Total number of orders placed',
  },
  zh: {
    '557z8x': '查看订单',
    ivy154: '下单总数',
  },
};

export default define_text_section(map);
