/*
 * Labels one withdrawal record in English and Chinese, from its application to its arrival.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * The amount asked for, the fee and the amount received are three separate figures, so quic9a and
 * 0hm9ls must not be swapped.
 */
const user_cash_detail: PageTextSection = {
  name: 'user-cash-detail',
  en: {
    quic9a: 'Withdrawal amount',
    '45a3fd': 'Service fee',
    '0hm9ls': 'Received amount',
    gq3pk0: 'Withdrawal account',
    '7p744r': 'Status',
    '3jkoqt': 'Application time',
    '8kk1ui': 'Arrival time',
  },
  zh: {
    quic9a: '提现金额',
    '45a3fd': '手续费',
    '0hm9ls': '到账金额',
    gq3pk0: '提现账户',
    '7p744r': '状态',
    '3jkoqt': '申请时间',
    '8kk1ui': '到账时间',
  },
};

export default define_text_section(user_cash_detail);
