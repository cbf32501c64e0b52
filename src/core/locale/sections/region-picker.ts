/*
 * Gives a region chooser its title, its prompt and its retry hint in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const region_picker: PageTextSection = {
  name: 'region-picker',
  beyond_packs: true,
  en: {
    t8k2qa: 'Select region',
    p3n6xw: 'Please select',
    r5d1vz: 'tap to retry',
  },
  zh: {
    t8k2qa: '选择地区',
    p3n6xw: '请选择',
    r5d1vz: '点击重试',
  },
};

export default define_text_section(region_picker);
