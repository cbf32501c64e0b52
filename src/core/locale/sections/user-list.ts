/*
 * Holds the question asked before a blog post is deleted, in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The user's own blog posts.
const user_list: PageTextSection = {
  name: 'user-list',
  en: {
    yhvl2q: 'Are you sure you want to delete this post?',
  },
  zh: {
    yhvl2q: '确定删除该博文吗？',
  },
};

export default define_text_section(user_list);
