/*
 * Holds the words around comments, likes and replies, including the hints for writing one.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The comments under a question.
const ask_comments: PageTextSection = {
  name: 'ask-comments',
  en: {
    '5401r1': 'Comments',
    '2zlnb5': 'Comment（',
    du7rcv: 'Like（',
    '3fcnme': 'Reply（',
    ymmd24: 'Replies',
    dfhg54: 'View more replies',
    '4l77wt': 'View more comments',
    '8sjar6': 'Reply@',
    m67961: 'Looking forward to your speech',
    '6l6vz7': 'word',
    '3o1rq6': 'The maximum input character limit has been exceeded',
  },
  zh: {
    '5401r1': '评论',
    '2zlnb5': '评论（',
    du7rcv: '点赞（',
    '3fcnme': '回复（',
    ymmd24: '条回复',
    dfhg54: '查看更多回复',
    '4l77wt': '查看更多评论',
    '8sjar6': '回复@',
    m67961: '期待您的发言',
    '6l6vz7': '字',
    '3o1rq6': '已超出最大输入字符限制',
  },
};

/**
 * Three texts end in an open full-width bracket in both languages, and 8sjar6 ends in @; whatever
 * shows them has to supply the rest.
 */
export default define_text_section(ask_comments);
