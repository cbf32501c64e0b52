/*
 * Supplies a support line in English only, hence the inventory's 1 and 0.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const copyright: PageTextSection = {
  name: 'copyright',
  en: {
    b3y2hq: 'Technical support: Tormila',
  },
};

export default define_text_section(copyright);
