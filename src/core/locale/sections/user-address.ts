/*
 * Labels the address list in both languages, with the default mark and the two ways to add an
 * address: by hand or by import.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const user_address: PageTextSection = {
  name: 'user-address',
  en: {
    '7r29v8': 'Consignee:',
    '2nmsi1': 'Contact phone number:',
    s150l6: 'Shipping address:',
    e8qg73: 'default',
    '3i4x2r': 'Add new address',
    '1rwt3l': 'Import System Address',
  },
  zh: {
    '7r29v8': '收货人：',
    '2nmsi1': '联系电话：',
    s150l6: '收货地址：',
    e8qg73: '默认',
    '3i4x2r': '新增地址',
    '1rwt3l': '导入系统地址',
  },
};

/**
 * Only the three field labels carry a colon, since a value follows them.
 */
export default define_text_section(user_address);
