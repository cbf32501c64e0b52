/*
 * Titles a payment code and tells others to scan it to pay its owner.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const collection: PageTextSection = {
  name: 'collection',
  en: {
    h7465x: 'Collection code',
    '18lapf': 'Scan the code to pay me',
  },
  zh: {
    h7465x: '收款码',
    '18lapf': '扫码向我付款',
  },
};

export default define_text_section(collection);
