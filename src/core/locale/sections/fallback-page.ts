import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The plain page shown for an address without a page of its own, or whose page failed to load.
const fallback_page: PageTextSection = {
  name: 'fallback-page',
  beyond_packs: true,
  en: {
    n4b7lt: 'This page is not available yet',
    f8q2wd: 'There is no such page',
    l3c9xe: 'The page could not be loaded, please check the network and try again',
  },
  zh: {
    n4b7lt: '此页面暂未开放',
    f8q2wd: '没有这个页面',
    l3c9xe: '页面加载失败，请检查网络后重试',
  },
};

export default define_text_section(fallback_page);
