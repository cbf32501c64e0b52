/*
 * Supplies the pay action's label in both languages, registered on import and read as
 * `user-recharge.user-recharge.8y9dki`.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The wallet recharge orders.
const user_recharge: PageTextSection = {
  name: 'user-recharge',
  en: {
    '8y9dki': 'Go pay',
  },
  zh: {
    '8y9dki': '去支付',
  },
};

export default define_text_section(user_recharge);
