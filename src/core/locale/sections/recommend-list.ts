import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const recommend_list: PageTextSection = {
  name: 'recommend-list',
  en: {
    // No Chinese text: the Chinese pack lacks it and falls back to this one.
    '78n1ly': 'access',
    x74z3o: 'commodity',
    '54d418': 'After deletion, it cannot be restored. Are you sure to continue?',
    w9460o: 'No',
  },
  zh: {
    x74z3o: '',
    '54d418': '删除后不可恢复，确定继续吗？',
    w9460o: '不了',
  },
};

export default define_text_section(recommend_list);
