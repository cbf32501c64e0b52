/*
 * Supplies the label for a batch number in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const batchorder_list: PageTextSection = {
  name: 'batchorder-list',
  en: {
    g93a34: 'Batch number',
  },
  zh: {
    g93a34: '批次号',
  },
};

export default define_text_section(batchorder_list);
