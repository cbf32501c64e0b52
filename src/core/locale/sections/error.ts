/*
 * Supplies the general message for an error with no wording of its own.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The error page.
const error: PageTextSection = {
  name: 'error',
  en: { u697ih: 'Abnormal error' },
  zh: { u697ih: '异常错误' },
};

export default define_text_section(error);
