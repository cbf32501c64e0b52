/*
 * Supplies the closing line of a list, a pun in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const section: PageTextSection = {
  name: 'bottom-line',
  en: { '44bct2': 'I have a bottom line' },
  zh: { '44bct2': '我是有底线的' },
};

export default define_text_section(section);
