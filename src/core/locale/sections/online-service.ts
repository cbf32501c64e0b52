/*
 * Supplies the single short label for customer service in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const online_service: PageTextSection = {
  name: 'online-service',
  en: { '4l6k22': 'Service' },
  zh: { '4l6k22': '客服' },
};

export default define_text_section(online_service);
