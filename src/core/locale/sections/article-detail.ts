/*
 * Labels an article's time, views and neighbouring articles. The colons belong to the texts,
 * full-width in Chinese, so callers need none.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The article detail page.
const article_detail: PageTextSection = {
  name: 'article-detail',
  en: {
    '728374': 'Time:',
    j92ru0: 'Browsing:',
    '281s4a': 'Previous article:',
    uq5814: 'Next article:',
  },
  zh: {
    '728374': '时间：',
    j92ru0: '浏览：',
    '281s4a': '上一篇：',
    uq5814: '下一篇：',
  },
};

export default define_text_section(article_detail);
