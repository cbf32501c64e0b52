import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The order goods form: a field left empty is named after this.
const buy_ordergoodsform: PageTextSection = {
  name: 'buy-ordergoodsform',
  beyond_packs: true,
  en: { p2f8rk: 'Please fill in ' },
  zh: { p2f8rk: '请填写' },
};

export default define_text_section(buy_ordergoodsform);
