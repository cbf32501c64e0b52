/*
 * Supplies the field labels and states of a card that is used up by count, in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Balance and card states.
const frequencycard_list: PageTextSection = {
  name: 'frequencycard-list',
  en: {
    n36x3w: 'close',
    '954ewh': 'Effective',
    iy7r5w: 'Card name',
    '2d71bo': 'Remaining times',
    t9pgz0: 'Total times',
    i8oj3l: 'Valid until',
    '4frz2e': 'Usage record',
    apfrp5: 'Expired',
  },
  zh: {
    n36x3w: '关闭',
    '954ewh': '有效',
    iy7r5w: '卡名称',
    '2d71bo': '剩余次数',
    t9pgz0: '总次数',
    i8oj3l: '有效期至',
    '4frz2e': '使用记录',
    apfrp5: '已过期',
  },
};

/**
 * 2d71bo (times left) and t9pgz0 (times in total) are bare labels without a placeholder, so the
 * numbers have to be shown beside them.
 */
export default define_text_section(frequencycard_list);
