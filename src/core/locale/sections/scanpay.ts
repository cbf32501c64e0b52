import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The scan-to-pay plugin's own words; its pages share most of theirs with other pages.
const scanpay: PageTextSection = {
  name: 'scanpay',
  beyond_packs: true,
  en: {
    n5m2xq: 'Please enter the payment amount',
    k7p3ra: 'Payee',
  },
  zh: {
    n5m2xq: '请输入付款金额',
    k7p3ra: '收款方',
  },
};

export default define_text_section(scanpay);
