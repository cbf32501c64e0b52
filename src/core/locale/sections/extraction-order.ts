/*
 * Words the handover of a pickup order: its code, its number and time, the waiting and collected
 * states, and the confirmation that asks for the code.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const extraction_order: PageTextSection = {
  name: 'extraction-order',
  en: {
    '1x3xcs': 'Pickup code',
    kk49g6: 'To be picked up',
    fc1ciu: 'Picked up',
    p88crm: 'Confirm pickup',
    jpsh2i: 'Please enter the pickup code',
    e2t9zo: 'Order number',
    '39o92t': 'Pickup time',
  },
  zh: {
    '1x3xcs': '取货码',
    kk49g6: '待取货',
    fc1ciu: '已取货',
    p88crm: '确认取货',
    jpsh2i: '请输入取货码',
    e2t9zo: '订单号',
    '39o92t': '取货时间',
  },
};

export default define_text_section(extraction_order);
