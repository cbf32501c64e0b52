import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The gift pages: buying a gift, the giver's gift list and the receive page.
const givegift_gift: PageTextSection = {
  name: 'givegift-gift',
  en: {
    '8yghjd': 'Unlimited collection',
    '567uye': 'Message reminder',
    rtyu33: 'Message prompt, maximum format of 200 characters',
    '34rrr3': 'Leave a message for Ta to express gratitude!',
  },
  zh: {
    '8yghjd': '不限领取',
    '567uye': '留言提示',
    rtyu33: '留言提示、最大格式200个字符',
    '34rrr3': '给Ta留言表达感谢吧！',
  },
};

export default define_text_section(givegift_gift);
