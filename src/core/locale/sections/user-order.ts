/*
 * Labels the order list in English and Chinese: its pickup state, the row buttons, and the message
 * after urging the seller.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const user_order: PageTextSection = {
  name: 'user-order',
  en: {
    hp123x: 'To be picked up',
    '7571p2': 'Merge payments',
    twc3r7: 'comment',
    lp1v28: 'Urge and urge',
    ht65c9: 'Suborder',
    '9l47b6': 'form',
    fyuikn: 'resources',
    '3l2jr5': 'buy-back',
    f5qqhu: 'Successfully urged',
    a3c81d: 'Add cart',
    '5o756f': 'Direct purchase',
  },
  zh: {
    hp123x: '待取货',
    '7571p2': '合并支付',
    twc3r7: '评论',
    lp1v28: '催催',
    ht65c9: '子单',
    '9l47b6': '表单',
    fyuikn: '资源',
    '3l2jr5': '回购',
    f5qqhu: '催促成功',
    a3c81d: '加购物车',
    '5o756f': '直接购买',
  },
};

/**
 * lp1v28 is the action and f5qqhu its success message. a3c81d and 5o756f are also separate acts:
 * one fills the cart, the other buys at once.
 */
export default define_text_section(user_order);
