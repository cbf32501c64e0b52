import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The staff check page of form answers; its navigation title has no text among the page titles.
const form_check: PageTextSection = {
  name: 'form-check',
  beyond_packs: true,
  en: {
    t8w2q5: 'Form verification',
  },
  zh: {
    t8w2q5: '表单核销',
  },
};

export default define_text_section(form_check);
