/*
 * Supplies the actions, states and marks of store sub-orders in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The store sub-order list; the order list shares its action texts.
const orderallot_list: PageTextSection = {
  name: 'orderallot-list',
  en: {
    w2w2w4: 'Receiving goods',
    w2t242: 'logistics',
    '6m73j2': 'batch',
    b13k5r: 'Secondary card',
    o3ouqv:
      'Please confirm that the goods have been received or completed, and cannot be restored after operation. Are you sure to continue?',
    '285ir2': 'In service',
    x5l17j: 'Received',
  },
  zh: {
    w2w2w4: '收货',
    w2t242: '物流',
    '6m73j2': '批次',
    b13k5r: '次卡',
    o3ouqv: '请确认已收到货物或已完成，操作后不可恢复，确定继续吗？',
    '285ir2': '服务中',
    x5l17j: '已接收',
  },
};

/**
 * w2w2w4 and w2t242 look alike but mean receiving goods and logistics. o3ouqv is the question
 * before confirming receipt, and its wording covers goods received as well as services completed.
 */
export default define_text_section(orderallot_list);
