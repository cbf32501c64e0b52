/*
 * Holds the labels for a list of promoted users in English and Chinese: their registration, level,
 * order and spending figures, and the search box with its hint.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The distribution user page's words, which the scan-to-pay page shares.
const promotion_user: PageTextSection = {
  name: 'promotion-user',
  en: {
    '32bf15': 'Consumption amount',
    fmd883: 'Promoted users',
    '8vzlnw': 'User nickname',
    ilr0gv: 'Registration time',
    '6epeb4': 'Order count',
    '4n5l2l': 'Consumption count',
    '26ky8w': 'Contribution',
    '8n12ol': 'Total users',
    nit2ar: 'Paid users',
    '7i4rfj': 'Unpaid users',
    s16w57: 'Last order time',
    o8z9mo: 'Search users',
    '677zlp': 'Please enter a nickname or mobile',
    jwtf7v: 'Level',
    '32lk6q': 'Direct',
    nf1nm8: 'Indirect',
    p7zaaf: 'View orders',
  },
  zh: {
    '32bf15': '消费金额',
    fmd883: '推广用户',
    '8vzlnw': '用户昵称',
    ilr0gv: '注册时间',
    '6epeb4': '订单数',
    '4n5l2l': '消费次数',
    '26ky8w': '贡献',
    '8n12ol': '用户总数',
    nit2ar: '已消费用户',
    '7i4rfj': '未消费用户',
    s16w57: '最后下单时间',
    o8z9mo: '搜索用户',
    '677zlp': '请输入昵称或手机号',
    jwtf7v: '等级',
    '32lk6q': '直属',
    nf1nm8: '间接',
    p7zaaf: '查看订单',
  },
};

/**
 * Paid and unpaid users are told apart by whether they have ever spent anything, as the Chinese
 * texts of nit2ar and 7i4rfj show. Likewise 32bf15 is a sum of money, while 4n5l2l is a number of
 * purchases.
 */
export default define_text_section(promotion_user);
