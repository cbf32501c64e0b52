import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Field labels shared by the distribution plugin's forms.
const user_detail: PageTextSection = {
  name: 'user-detail',
  en: {
    uy6lrz: 'title',
    k5867n: 'contacts',
    gfe703: 'Contact phone number',
  },
  zh: {
    uy6lrz: '标题',
    k5867n: '联系人',
    gfe703: '联系电话',
  },
};

export default define_text_section(user_detail);
