/*
 * Holds a question prompt and an answer label whose Chinese opens with a measure word, to follow a
 * number.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const ask_comments_goods: PageTextSection = {
  name: 'ask-comments-goods',
  en: { xl51n6: 'Answers', g6mc44: 'If you have any questions, please ask other classmates~' },
  zh: { xl51n6: '条回答', g6mc44: '有疑问就问问其他同学吧～' },
};

export default define_text_section(ask_comments_goods);
