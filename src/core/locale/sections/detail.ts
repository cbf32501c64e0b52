import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Shared by the detail pages of many plugins and by several components; each adds its texts here.
const detail: PageTextSection = {
  name: 'detail',
  en: {
    '567uyh': 'WeChat original ID is not configured in the background',
    '86g7e1': 'No WeChat app installed',
    '6xvl35': 'Generating',
    '025362': 'Co owned',
    '32171c': 'Invalid',
  },
  zh: {
    '567uyh': '后台没有配置微信原始id',
    '86g7e1': '未安装微信APP',
    '6xvl35': '生成中...',
    '025362': '共有',
    '32171c': '已失效',
  },
};

export default define_text_section(detail);
