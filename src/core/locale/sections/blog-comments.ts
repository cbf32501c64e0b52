import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The comments of a blog post, on the post and on the comment list page.
const blog_comments: PageTextSection = {
  name: 'blog-comments',
  beyond_packs: true,
  en: {
    k2m8q1: 'Comments',
    p4x7z3: 'Write a comment...',
    r8d2n5: 'Reply to',
    s1v6c9: 'Send',
    t5h3w2: 'Reply',
    u9b4e7: 'No comments yet',
    w3g8j6: 'View all comments',
    y7f2a4: 'Please enter a comment',
    z6q1r8: 'Comment too long, at most 200 characters',
  },
  zh: {
    k2m8q1: '评论',
    p4x7z3: '写下你的评论...',
    r8d2n5: '回复',
    s1v6c9: '发送',
    t5h3w2: '回复',
    u9b4e7: '暂无评论',
    w3g8j6: '查看全部评论',
    y7f2a4: '请填写评论内容',
    z6q1r8: '评论内容最多200个字符',
  },
};

export default define_text_section(blog_comments);
