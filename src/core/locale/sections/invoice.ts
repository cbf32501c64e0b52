/*
 * Supplies the titles for invoicing orders and recharges, and the field labels of an invoice, in
 * English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The invoice list's words; the application form shares the field labels.
const invoice: PageTextSection = {
  name: 'invoice',
  en: {
    p3dmd2: 'Order invoicing',
    bh8yt3: 'Recharge invoice',
    l3832z: 'Business type',
    hoenw8: 'Application type',
    j04kjc: 'Invoice type',
    fvuc4p: 'Invoice amount',
    y724c7: 'Invoice header',
  },
  zh: {
    p3dmd2: '订单开票',
    bh8yt3: '充值开票',
    l3832z: '业务类型',
    hoenw8: '申请类型',
    j04kjc: '发票类型',
    fvuc4p: '发票金额',
    y724c7: '发票抬头',
  },
};

/**
 * Three labels name different kinds of type and are easy to mix up: l3832z for the business,
 * hoenw8 for the application and j04kjc for the invoice.
 */
export default define_text_section(invoice);
