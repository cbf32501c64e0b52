/*
 * Supplies the message for a missing network connection and a hint about the system's network
 * permission.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * The hint is split around the app's name: imw8f1 ends with 【 and q87572 starts with 】, so they
 * must be shown in this order with the name between them.
 */
const section: PageTextSection = {
  name: 'no-data',
  en: {
    '1u202v': 'Temporarily no network connection',
    imw8f1: 'Please check if the system settings ->cellular mobile network allow it【',
    q87572: '】APP uses cellular mobile network or wireless local area network',
  },
  zh: {
    '1u202v': '暂时无网络连接',
    imw8f1: '请您检查是否系统设置-＞蜂窝移动网络中是否允许【',
    q87572: '】APP使用蜂窝移动网络或无线局域网',
  },
};

export default define_text_section(section);
