/*
 * Supplies three labels for one use of a counted card: how many times, when and at which store.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * The card's own name and its remaining times are in the frequencycard-list section, not here.
 */
const frequencycard_used: PageTextSection = {
  name: 'frequencycard-used',
  en: {
    k7zq31: 'Used times',
    bigl1b: 'Usage time',
    r5vptl: 'Store',
  },
  zh: {
    k7zq31: '使用次数',
    bigl1b: '使用时间',
    r5vptl: '门店',
  },
};

export default define_text_section(frequencycard_used);
