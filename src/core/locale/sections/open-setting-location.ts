/*
 * Supplies the texts that ask for a permission and lead to the settings page, and one for a failed
 * location choice.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * Three parts make one phrase: 6vev38, lult41 and 407106 give 获取[位置信息]权限. Join them by key, since
 * an object lists a whole-number key such as 407106 before the others.
 */
const open_setting_location: PageTextSection = {
  name: 'open-setting-location',
  en: {
    '61wezw': 'Enable corresponding permission services',
    '6vev38': 'Get[',
    lult41: 'position info',
    '407106': ']Permissions',
    '65q4b3': 'Open the settings page',
    hwn386: 'Location selection failed',
  },
  zh: {
    '61wezw': '开启相应的权限服务',
    '6vev38': '获取[',
    lult41: '位置信息',
    '407106': ']权限',
    '65q4b3': '打开设置页',
    hwn386: '位置选择失败',
  },
};

export default define_text_section(open_setting_location);
