import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Words of the form engine that other pages' forms and uploads borrow.
const form: PageTextSection = {
  name: 'form',
  en: {
    xy87t8: 'describe',
    '2e5rv3': 'Uploading, please wait a moment',
    s14osm: 'Add image（',
    '2f52v3': 'Anonymous publishing',
  },
  zh: {
    xy87t8: '描述',
    '2e5rv3': '上传中请稍后',
    s14osm: '添加图片(',
    '2f52v3': '匿名发布',
  },
};

export default define_text_section(form);
