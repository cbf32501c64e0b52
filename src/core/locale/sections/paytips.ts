/*
 * Holds the English and Chinese wording for how a payment ended, from success and processing to
 * failure, cancellation and a lost connection, plus the way home. The object goes through
 * define_text_section, and the result is the default export.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The payment result page's texts; the payment component shows some of them too.
const paytips: PageTextSection = {
  name: 'paytips',
  en: {
    '679rxu': 'Payment successful',
    d8m853: 'Processing',
    '6y488i': 'Payment failed',
    e732we: 'Payment canceled',
    '13v11t': 'Network connection error',
    u1153p: 'Payment result unknown',
    '6mpsl7': 'User cancels payment',
    '59u769': 'Other abnormal errors',
    jifuu8: 'Go back to the homepage',
  },
  zh: {
    '679rxu': '支付成功',
    d8m853: '正在处理中',
    '6y488i': '支付失败',
    e732we: '已取消支付',
    '13v11t': '网络连接出错',
    u1153p: '支付结果未知',
    '6mpsl7': '用户取消支付',
    '59u769': '其它异常错误',
    jifuu8: '返回首页',
  },
};

/**
 * An unknown result has its own text, u1153p, apart from the failure text 6y488i, because an
 * unconfirmed payment may still have gone through.
 */
export default define_text_section(paytips);
