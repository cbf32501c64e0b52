/*
 * Names four withdrawal states in both languages. 678iuy means the money waits for the user to
 * receive it, unlike 3v1gzc, where it is not yet sent.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The wallet withdrawals and their states.
const user_cash: PageTextSection = {
  name: 'user-cash',
  en: {
    '3v1gzc': 'Unpay',
    '678iuy': 'Receive Pay',
    t7gtu0: 'Paid',
    x47iu3: 'Fail Pay',
  },
  zh: {
    '3v1gzc': '未打款',
    '678iuy': '待收款',
    t7gtu0: '已打款',
    x47iu3: '打款失败',
  },
};

export default define_text_section(user_cash);
