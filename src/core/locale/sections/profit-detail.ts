/*
 * Labels the fields of one income record, such as its amount, order number and settlement status,
 * and exports them through define_text_section.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const profit_detail: PageTextSection = {
  name: 'profit-detail',
  en: {
    kognp8: 'Income details',
    '11nucc': 'Income amount',
    u86xts: 'Order number',
    n5kiwa: 'Settlement status',
    '3pvisy': 'Cashback ratio',
  },
  zh: {
    kognp8: '收益明细',
    '11nucc': '收益金额',
    u86xts: '订单号',
    n5kiwa: '结算状态',
  },
};

export default define_text_section(profit_detail);
