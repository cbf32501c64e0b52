import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The two documents' links: the Chinese title marks stay on Chinese screens, English quotes them
// its own way.
const agreement_links: PageTextSection = {
  name: 'agreement-links',
  beyond_packs: true,
  en: {
    g2a5k1: '“Service Agreement”',
    g2a5k2: '“Privacy Policy”',
  },
  zh: {
    g2a5k1: '《服务协议》',
    g2a5k2: '《隐私政策》',
  },
};

export default define_text_section(agreement_links);
