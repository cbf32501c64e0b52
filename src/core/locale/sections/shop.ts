/*
 * Provides the one text that leads a customer into a shop, in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const shop: PageTextSection = {
  name: 'shop',
  en: {
    '1v7x8h': 'Enter the shop',
  },
  zh: {
    '1v7x8h': '进店',
  },
};

export default define_text_section(shop);
