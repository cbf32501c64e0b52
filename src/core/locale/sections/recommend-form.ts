import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const recommend_form: PageTextSection = {
  name: 'recommend-form',
  en: {
    '145ci4': 'Selection successful',
  },
  zh: {
    '145ci4': '选择成功',
  },
};

export default define_text_section(recommend_form);
