/*
 * Registers, on import, one label in English and Chinese: the time of a transfer.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// A transfer.
const user_transfer_detail: PageTextSection = {
  name: 'user-transfer-detail',
  en: {
    x17599: 'Transfer time',
  },
  zh: {
    x17599: '转账时间',
  },
};

export default define_text_section(user_transfer_detail);
