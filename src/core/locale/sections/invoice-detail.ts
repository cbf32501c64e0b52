import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The invoice detail's words, which the after-sale page shares.
const invoice_detail: PageTextSection = {
  name: 'invoice-detail',
  en: {
    s70kj4: 'Application Information',
    '2000a0': 'Express name',
    rpdwd3: 'Reason for rejection',
  },
  zh: {
    s70kj4: '申请信息',
    '2000a0': '快递名称',
    rpdwd3: '拒绝原因',
  },
};

export default define_text_section(invoice_detail);
