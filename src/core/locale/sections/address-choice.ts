import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The address choice's own refusal, for a row the backend disabled without saying why.
const address_choice: PageTextSection = {
  name: 'address-choice',
  beyond_packs: true,
  en: {
    d4n0rs: 'This address cannot be used for this order',
  },
  zh: {
    d4n0rs: '该地址不能用于本次下单',
  },
};

export default define_text_section(address_choice);
