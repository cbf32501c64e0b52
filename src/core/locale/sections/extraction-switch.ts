/*
 * Labels the pickup point in use and the distance to one.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const extraction_switch: PageTextSection = {
  name: 'extraction-switch',
  en: {
    w94x36: 'distance',
    d2hme5: 'Current pickup point',
  },
  zh: {
    w94x36: '距离',
    d2hme5: '当前取货点',
  },
};

export default define_text_section(extraction_switch);
