/*
 * Supplies the texts that explain a commission level: the current one, its rules, its upgrade
 * conditions and its rate.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * The three levels are whole texts without a number placeholder, so a fourth level would need a
 * new key in both languages.
 */
const introduce: PageTextSection = {
  name: 'introduce',
  en: {
    b2q7r2: 'Current level',
    yug4i8: 'Level rules',
    '8zjdzn': 'Upgrade conditions',
    pgfwj4: 'Commission rate',
    zxg64c: 'Level one',
    j9b4kv: 'Level two',
    '52jris': 'Level three',
  },
  zh: {
    b2q7r2: '当前等级',
    yug4i8: '等级规则',
    '8zjdzn': '升级条件',
    pgfwj4: '佣金比例',
    zxg64c: '一级',
    j9b4kv: '二级',
    '52jris': '三级',
  },
};

export default define_text_section(introduce);
