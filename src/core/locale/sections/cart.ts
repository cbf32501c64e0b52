import type { PageTextSection } from '../types';

// The cart's texts; the store cart bar shares its consult word.
const cart: PageTextSection = {
  name: 'cart',
  en: {
    '31h34v': 'Consult immediately',
  },
  zh: {
    '31h34v': '立即咨询',
  },
};

export default cart;
