import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The goods list component; the goods page's question rows use its "ask" badge too.
const goods_list: PageTextSection = {
  name: 'goods-list',
  en: {
    '00n7i3': 'ask',
    // The questions about one goods item.
    '27nkjm': 'Questions from',
    rw12i7: 'answer',
    '278qr1': 'View All',
    '8y3cc7': 'Answers',
    aem3e6: 'Put away the answer',
    mqgk57: 'Sold out',
  },
  zh: {
    '00n7i3': '问',
    '27nkjm': '的提问',
    rw12i7: '答',
    '278qr1': '查看全部',
    '8y3cc7': '条回答',
    aem3e6: '收起回答',
    mqgk57: '已售罄',
  },
};

export default define_text_section(goods_list);
