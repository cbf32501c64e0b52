import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Texts that pages and components carry as fixed Chinese, with their English forms: the search
// start page's block titles, the links to more goods and to all parameters, the form's buttons
// and answers, the form check's choose button, the separator of the goods' parameter summary.
const fixed_texts: PageTextSection = {
  name: 'fixed-texts',
  beyond_packs: true,
  en: {
    s4h1t2: 'Search history',
    s4h1t3: 'Popular searches',
    m7l2n1: 'More goods >>',
    m7l2n2: 'All parameters >>',
    f3d8r1: 'Save draft',
    f3d8r2: 'Submit',
    f3d8r3: 'Draft saved',
    f3d8r4: 'Submission failed',
    f3d8r5: 'Submitted',
    c9h2s1: 'Choose',
    p2j4s1: ', ',
  },
  zh: {
    s4h1t2: '历史搜索',
    s4h1t3: '热门搜索',
    m7l2n1: '查看更多商品 >>',
    m7l2n2: '查看全部参数 >>',
    f3d8r1: '保存草稿',
    f3d8r2: '提交',
    f3d8r3: '草稿已保存',
    f3d8r4: '提交失败',
    f3d8r5: '提交成功',
    c9h2s1: '选择',
    p2j4s1: '，',
  },
};

export default define_text_section(fixed_texts);
