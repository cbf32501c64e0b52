/*
 * Holds the single label for checking in as a team, in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const user_qrcode: PageTextSection = {
  name: 'user-qrcode',
  en: {
    '8p57v3': 'Team up check-in',
  },
  zh: {
    '8p57v3': '组队签到',
  },
};

export default define_text_section(user_qrcode);
