/*
 * Holds the single label for uploading a picture, in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const upload: PageTextSection = {
  name: 'upload',
  en: {
    '5dsa03': 'Upload picture',
  },
  zh: {
    '5dsa03': '上传图片',
  },
};

export default define_text_section(upload);
