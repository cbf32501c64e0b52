import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Words the blog puts before its name for posts ("推荐博文"): the packs' English for them
// ("recommendation", "release") reads as a noun before the name.
const blog_titles: PageTextSection = {
  name: 'blog-titles',
  beyond_packs: true,
  en: {
    w5b2t1: 'Recommended',
    w5b2t2: 'Publish',
  },
  zh: {
    w5b2t1: '推荐',
    w5b2t2: '发布',
  },
};

export default define_text_section(blog_titles);
