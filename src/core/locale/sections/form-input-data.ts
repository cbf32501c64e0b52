/*
 * Pairs one deletion question in English and Chinese under a single key, as a section for
 * define_text_section.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The saved form answers pages.
const form_input_data: PageTextSection = {
  name: 'form-input-data',
  beyond_packs: true,
  en: {
    k3d8x1: 'Delete this submitted data?',
  },
  zh: {
    k3d8x1: '确定删除这条提交的数据吗？',
  },
};

/**
 * The page_sections list in index.ts does not hold this section, so page_section_trees leaves it
 * out.
 */
export default define_text_section(form_input_data);
