/*
 * Labels a contact's details and a question with its reply, in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Field labels shared by the distribution plugin's forms.
const user_detail: PageTextSection = {
  name: 'user-detail',
  en: {
    uy6lrz: 'title',
    k5867n: 'contacts',
    gfe703: 'Contact phone number',
    j6myu7: 'Question content',
    yszv9o: 'Reply content',
    '28xz0b': 'Question time',
    '1h7ehj': 'Awaiting reply',
  },
  zh: {
    uy6lrz: '标题',
    k5867n: '联系人',
    gfe703: '联系电话',
    j6myu7: '提问内容',
    yszv9o: '回复内容',
    '28xz0b': '提问时间',
    '1h7ehj': '待回复',
  },
};

/**
 * 1h7ehj marks a question that has no answer yet, so it takes the place of reply content instead
 * of naming a field.
 */
export default define_text_section(user_detail);
