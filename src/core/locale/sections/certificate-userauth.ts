import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The identity certificate pages: the list of submissions, the form and the detail.
const certificate_userauth: PageTextSection = {
  name: 'certificate-userauth',
  en: {
    tgtwes: 'Go authenticate',
    '678iff': 'Certificate Name',
    tufg33: 'ID NO',
    ftyui3: 'Expiration date',
    // The detail opened without a submission.
    w6n3hc: 'Certificate details are missing',
  },
  zh: {
    tgtwes: '去认证',
    '678iff': '证件名称',
    tufg33: '证件号码',
    ftyui3: '到期时间',
    w6n3hc: '资质认证信息有误',
  },
};

export default define_text_section(certificate_userauth);
