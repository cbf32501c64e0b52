/*
 * Holds the texts for showing the user agreement and privacy policy, with the answers to them.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const agreement: PageTextSection = {
  name: 'agreement',
  en: {
    c7h6mz: 'User agreement',
    w7sjqg: 'Privacy policy',
    q0urgu: 'Agree',
    '83yeg0': 'Disagree',
    bg1z2t: 'Please read the agreement carefully',
    '6k0o8g': 'The agreement content is empty',
  },
  zh: {
    c7h6mz: '用户协议',
    w7sjqg: '隐私政策',
    q0urgu: '同意',
    '83yeg0': '不同意',
    bg1z2t: '请仔细阅读协议',
    '6k0o8g': '协议内容为空',
  },
};

/**
 * The language pack test reads the default export, so it must stay the section.
 */
export default define_text_section(agreement);
