/*
 * Supplies the texts of a payment from choosing a method to its outcome, in English and Chinese.
 * Some ask the shopper to choose or confirm, others report a method or type that cannot be used.
 * The keys match across the two languages, so a new message needs an entry in both.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The payment component's texts.
const payment: PageTextSection = {
  name: 'payment',
  en: {
    iu792d: 'Payment details',
    '25r53g': 'Pay',
    '058a46': 'No payment method available',
    x6d585: 'Please select the payment method first',
    '7ihx9u': 'Incorrect payment method',
    '011cj4': 'Will the payment fee be deducted immediately after the operation, confirm to continue?',
    e1f54e: 'Requesting',
    '597s8b': 'The payment component interface cannot be empty',
    vhx5dv: 'Wrong payment type',
    bv637f: 'Payment undefined',
    sdfs31: 'Has the payment been completed?',
    '973g2e': 'No payment info',
    '2rw3qh': 'The payment method has not been adapted yet',
    '1pmlz8': 'Payment method',
    '2l42e2': 'Please choose a payment method',
    '4dszme': 'Please use real machine operation, or the basic version of the mini program is too low!',
    k2i010:
      'After successful payment, please do not make duplicate payments. If the order status is not successful, please contact customer service for assistance',
  },
  zh: {
    iu792d: '支付详情',
    '25r53g': '立即付款',
    '058a46': '暂无支付方式',
    x6d585: '请先选择支付方式',
    '7ihx9u': '支付方式有误',
    '011cj4': '操作后将立即扣除支付费用，确认继续吗？',
    e1f54e: '请求中...',
    '597s8b': '支付组件接口不能为空',
    vhx5dv: '支付类型有误',
    bv637f: '支付未定义',
    sdfs31: '支付是否已完成？',
    '973g2e': '暂无支付信息',
    '2rw3qh': '支付方式暂未适配',
    '1pmlz8': '支付方式',
    '2l42e2': '请选择支付方式',
    '4dszme': '请使用真机操作，或者小程序基础库版本过低！',
    k2i010: '支付成功后，请不要重复支付，如果订单状态未成功请联系客服协助处理',
  },
};

/**
 * Similar messages stand for different cases: 7ihx9u is a wrong payment method, vhx5dv a wrong
 * payment type and 2rw3qh a method that is not adapted yet. 011cj4 has to be asked before the
 * payment, since it warns that the fee is deducted at once, while sdfs31 asks afterwards whether
 * the payment was completed.
 */
export default define_text_section(payment);
