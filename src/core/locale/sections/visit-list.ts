/*
 * Registers, on import, the visit time label and the add action in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const visit_list: PageTextSection = {
  name: 'visit-list',
  en: {
    h63rup: 'Visit time',
    vz70q0: 'Add a visit',
  },
  zh: {
    h63rup: '拜访时间',
    vz70q0: '新增拜访',
  },
};

export default define_text_section(visit_list);
