import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The web-view page: what it says instead of a blank screen when it will not open an address.
const web_view: PageTextSection = {
  name: 'web-view',
  beyond_packs: true,
  en: {
    n2w6rc: 'There is no address to open',
    a4k9pe: 'This address cannot be opened in the app',
  },
  zh: {
    n2w6rc: '没有可打开的地址',
    a4k9pe: '该地址无法在应用内打开',
  },
};

export default define_text_section(web_view);
