/*
 * Supplies the message for missing certificate details in both languages. Lookup does not read
 * `beyond_packs`; it marks words the packs lack.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The certificate detail opened without a submission.
const userauth_detail: PageTextSection = {
  name: 'userauth-detail',
  beyond_packs: true,
  en: {
    w6n3hc: 'Certificate details are missing',
  },
  zh: {
    w6n3hc: '资质认证信息有误',
  },
};

export default define_text_section(userauth_detail);
