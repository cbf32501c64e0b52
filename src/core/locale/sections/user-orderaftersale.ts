/*
 * Words the after-sale list in English and Chinese, naming the steps a request can wait at and its
 * refusal.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The after-sale list: its status tabs and the return button.
const user_orderaftersale: PageTextSection = {
  name: 'user-orderaftersale',
  en: {
    '3wggcu': 'To be confirmed',
    '1kcn16': 'To be returned',
    '2kzi0t': 'Pending review',
    '1p5456': 'Rejected',
    '10c251': 'Returns',
  },
  zh: {
    '3wggcu': '待确认',
    '1kcn16': '待退货',
    '2kzi0t': '待审核',
    '1p5456': '已拒绝',
    '10c251': '退货',
  },
};

/**
 * 1kcn16 is a state, goods still to be sent back, while 10c251 names the act of returning them.
 */
export default define_text_section(user_orderaftersale);
