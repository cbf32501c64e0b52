/*
 * Holds the message for a wrong order address, in both languages.
 */
import type { PageTextSection } from '../types';

const user_order_detail: PageTextSection = {
  name: 'user-order-detail',
  en: { i876o3: 'Incorrect address' },
  zh: { i876o3: '地址有误' },
};

export default user_order_detail;
