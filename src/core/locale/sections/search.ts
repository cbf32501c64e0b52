/*
 * Words the search page, and the live list's tabs along with it.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * 660us5 and 723rbx match in English, but their Chinese puts the space on different sides of the
 * smiley, so merging them would change one.
 */
const section: PageTextSection = {
  name: 'search',
  en: {
    '660us5': 'Actually, searching is very simple ^ _ ^!',
    ic9b89: 'Please enter search keywords',
    '723rbx': 'Actually, searching is very simple ^ _ ^!',
    // The live list's status tabs.
    e415ir: 'not begin',
    '46g3i2': 'Living',
    v60305: 'Paused',
  },
  zh: {
    '660us5': '其实搜索很简单 ^_^!',
    ic9b89: '请输入搜索关键字',
    '723rbx': '其实搜索很简单^_^ !',
    // The live list's status tabs.
    e415ir: '未开始',
    '46g3i2': '直播中',
    v60305: '已暂停',
  },
};

export default define_text_section(section);
