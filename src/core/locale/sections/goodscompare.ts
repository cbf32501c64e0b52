/*
 * Supplies the labels of two switches, one for differing and one for identical items.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The goods compare page's switches.
const goodscompare: PageTextSection = {
  name: 'goodscompare',
  beyond_packs: true,
  en: { h7k2m4: 'Highlight differences', q3n8v1: 'Mark identical items' },
  zh: { h7k2m4: '高亮不同项', q3n8v1: '标记相同项' },
};

/**
 * This section sets beyond_packs and is not among the page_sections of index.ts.
 */
export default define_text_section(goodscompare);
