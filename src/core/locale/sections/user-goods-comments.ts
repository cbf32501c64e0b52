/*
 * Labels the user's own product reviews in English and Chinese, with their content, time and edit
 * action.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const user_goods_comments: PageTextSection = {
  name: 'user-goods-comments',
  en: {
    xi8e3u: 'My reviews',
    ga4967: 'Review content',
    '3k07d4': 'Review time',
    d0msf6: 'Edit review',
  },
  zh: {
    xi8e3u: '我的评论',
    ga4967: '评论内容',
    '3k07d4': '评论时间',
    d0msf6: '编辑评论',
  },
};

export default define_text_section(user_goods_comments);
