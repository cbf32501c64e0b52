/*
 * Supplies the prompts, labels and actions of the video feed and its comments in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The short-video feed, its comment sheet and comment items.
const video_feed: PageTextSection = {
  name: 'video-feed',
  beyond_packs: true,
  en: {
    k3m9p1: 'Please enter your wonderful comment',
    r7c2w5: 'Comments',
    s4h8n2: 'Share',
    e6x1q9: '—— Expand {0} replies',
    u2d7f4: 'Expand',
    c9l3b6: 'Collapse',
    p5v8j2: 'Reply',
    m1y6t3: 'Me',
    z8g4k7: 'Sub-comment content',
    g2w9r5: 'Featured goods of this video',
  },
  zh: {
    k3m9p1: '请输入您的精彩评论',
    r7c2w5: '评论',
    s4h8n2: '分享',
    e6x1q9: '—— 展开{0}条回复',
    u2d7f4: '展开',
    c9l3b6: '收起',
    p5v8j2: '回复',
    m1y6t3: '我',
    z8g4k7: '子评论内容',
    g2w9r5: '视频同款精选好物',
  },
};

/**
 * `e6x1q9` needs the reply count as first argument: `[3]` gives "—— Expand 3 replies", while no
 * arguments leave "{0}" in the text.
 */
export default define_text_section(video_feed);
