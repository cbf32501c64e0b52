/*
 * Words a switch between choices: the question, the success message and the current mark.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The switch page's texts.
const language_switch: PageTextSection = {
  name: 'switch',
  en: {
    a4sjrp: 'Switch',
    wt202g: 'Switch successful',
    '3kkb8o': 'Current',
    '8w5ok6': 'Are you sure you want to adjust it to {0}?',
  },
  zh: {
    a4sjrp: '切换',
    wt202g: '切换成功',
    '3kkb8o': '当前',
    '8w5ok6': '您确定要将其调整为{0}吗？',
  },
};

/**
 * The {0} in 8w5ok6 marks where the new choice goes, so both languages must keep it.
 */
export default define_text_section(language_switch);
