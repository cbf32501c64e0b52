/*
 * Supplies the one label that stands for all article categories.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const article_category: PageTextSection = {
  name: 'article-category',
  en: {
    nymii5: 'All categories',
  },
  zh: {
    nymii5: '全部分类',
  },
};

export default define_text_section(article_category);
