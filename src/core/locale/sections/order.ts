/*
 * Supplies order states, order actions and the questions asked before an order is deleted or
 * cancelled.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * States and actions have their own keys: s8g966 is the state "Paid", 1i873j the action "pay". The
 * deletion question psi67g and the cancellation question pn78ns are likewise separate texts.
 */
const order: PageTextSection = {
  name: 'order',
  en: {
    '15k32o': 'Please select data first',
    s8g966: 'Paid',
    psi67g: 'Unable to recover or continue after deletion?',
    q820hx: 'receive',
    '15lr5l': 'Completed',
    '1i873j': 'pay',
    pn78ns: 'After cancellation, it cannot be restored. Are you sure you want to continue?',
    '1k98tk': 'Canceled',
  },
  zh: {
    '15k32o': '请先选择数据',
    s8g966: '已支付',
    psi67g: '删除后不可恢复、继续吗？',
    q820hx: '待收货',
    '15lr5l': '已完成',
    '1i873j': '支付',
    pn78ns: '取消后不可恢复，确定继续吗？',
    '1k98tk': '已取消',
  },
};

export default define_text_section(order);
