/*
 * Labels the accounts, balance, currency and remarks of a coin conversion order.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin conversion list.
const convert_list: PageTextSection = {
  name: 'convert-list',
  en: {
    '733518': 'Transfer to account:',
    '8813rd': 'Conversion order number:',
    c374ec: 'Transfer out balance:',
    '6mxu85': 'Transfer out account:',
    '6347mw': 'Latest Currency:',
    '9oy325': 'Remarks:',
    q48666: 'Initiate account',
    '47646p': 'Receiving account',
  },
  zh: {
    '733518': '转入账户：',
    '8813rd': '转换单号：',
    c374ec: '转出余额：',
    '6mxu85': '转出账户：',
    '6347mw': '最新币：',
    '9oy325': '备注：',
    q48666: '发起账户',
    '47646p': '接收账户',
  },
};

/**
 * The last two labels name the accounts without a colon, unlike the six before them, which carry
 * their own.
 */
export default define_text_section(convert_list);
