/*
 * Supplies the English and Chinese texts for rating and reviewing an order's goods. The form's
 * messages cover a missing rating, missing or badly sized content and too many images.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The order comments page: ratings, the anonymous switch and the form's checks.
const user_order_comments: PageTextSection = {
  name: 'user-order-comments',
  en: {
    si255j: 'Very poor',
    '42b0x1': 'difference',
    '72mov3': 'commonly',
    '16cmv6': 'good',
    e4i88f: 'Very good',
    '021i2d': 'Your comment will be presented anonymously',
    h2ci83: 'Your comment will be presented in the form of a nickname',
    r9r3h0:
      "Does the baby meet your expectations? Let's talk about its advantages and shortcomings in beauty",
    uboc44: 'anonymous',
    '34ne4c': 'Please rate first',
    x6fwbf: 'There are still no ratings left',
    '8f303u': 'Please fill in the comment content',
    '39y6ym': 'Comment content should be between 6 and 230 characters long',
    '488j15': 'Each comment image cannot exceed 3 images',
  },
  zh: {
    si255j: '非常差',
    '42b0x1': '差',
    '72mov3': '一般',
    '16cmv6': '好',
    e4i88f: '非常好',
    '021i2d': '你写的评论会以匿名的形式展现',
    h2ci83: '你写的评论会以昵称的形式展现',
    r9r3h0: '宝贝满足你的期待吗？说说它的优点和美中不足的地方吧',
    uboc44: '匿名',
    '34ne4c': '请先评分',
    x6fwbf: '还有未评分',
    '8f303u': '请填写评论内容',
    '39y6ym': '评论内容 6~230 个字符之间',
    '488j15': '每项评论图片不能超过3张',
  },
};

/**
 * The first five texts form a scale from worst to best, so their order matters when matched to
 * ratings. The limits are plain text: by 39y6ym a comment of 5 characters is too short and one of
 * 231 too long, and 488j15 allows 3 images per item.
 */
export default define_text_section(user_order_comments);
