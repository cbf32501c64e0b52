import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The clear buttons (a cart, a text box): the common pack's "empty" reads as a state, not an act.
const clear_button: PageTextSection = {
  name: 'clear-button',
  beyond_packs: true,
  en: {
    c1e9r4: 'Clear',
  },
  zh: {
    c1e9r4: '清空',
  },
};

export default define_text_section(clear_button);
