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
  },
  zh: {
    tgtwes: '去认证',
    '678iff': '证件名称',
    tufg33: '证件号码',
    ftyui3: '到期时间',
  },
};

export default define_text_section(certificate_userauth);
