/*
 * Words the conversion form: its balance, its prompt, its button and the refusal when both sides
 * are the same choice.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin conversion page.
const convert: PageTextSection = {
  name: 'convert',
  en: {
    o56h58: 'Balance:',
    vyjy7s: 'Please enter the conversion currency',
    '4kcix6': 'convert now',
    '327y2v': 'Transfer out and receive selection cannot be the same',
  },
  zh: {
    o56h58: '余额：',
    vyjy7s: '请输入转换币',
    '4kcix6': '立即转换',
    '327y2v': '转出和接收选择不能相同',
  },
};

export default define_text_section(convert);
