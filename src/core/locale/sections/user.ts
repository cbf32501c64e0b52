/*
 * Supplies the user centre's labels for wallet actions, order states, coupons and shortcuts.
 * Importing it registers both languages under one name, after which the translator finds a text as
 * `user.user.<id>`. English and Chinese carry the same ids, so a Chinese screen never has to
 * borrow an English text from here.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The user centre.
const user: PageTextSection = {
  name: 'user',
  en: {
    '67p34x': 'balance',
    '567lwz': 'modify',
    '29f6n5': 'Transfer',
    '8752a4': 'Withdrawal',
    mgx9x4: 'freeze',
    '424v6n': 'Gifts',
    '3q4p8k': 'Collection',
    '57xw84': 'Tracks',
    k78280: 'Points',
    '91h03v': 'Payment code',
    '2k0227': 'Exit',
    ki1nor: 'Tel Service',
    '9u8e61': 'Pay',
    '66714e': 'Shipping',
    aa1ri3: 'Sales',
    // My coupons.
    s3y4ji: 'not used',
    pggs6s: 'Used',
    '528t26': 'Expired',
    '3ks1wi': 'You currently do not have any coupons~',
  },
  zh: {
    '67p34x': '余额',
    '567lwz': '修改',
    '29f6n5': '转账',
    '8752a4': '提现',
    mgx9x4: '冻结',
    '424v6n': '赠送',
    '3q4p8k': '商品收藏',
    '57xw84': '我的足迹',
    k78280: '我的积分',
    '91h03v': '付款码',
    '2k0227': '退出账号',
    ki1nor: '电话客服',
    '9u8e61': '待付款',
    '66714e': '待发货',
    aa1ri3: '退款/售后',
    s3y4ji: '未使用',
    pggs6s: '已使用',
    '528t26': '已过期',
    '3ks1wi': '您暂时还没有优惠券~',
  },
};

export default define_text_section(user);
