/*
 * Supplies the labels and the missing-field prompts of the visit form in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The affiliate's customer visit form.
const visit_form: PageTextSection = {
  name: 'visit-form',
  en: {
    '0su017': 'Visit content',
    e9r65a: 'Visit content, up to 230 characters long',
    '6l81lz': 'Visiting photos',
    '6f63it': 'Please select a customer',
    '5k455y': 'Please fill in the visit details',
    '56vk4m': 'Please upload visit photos',
  },
  zh: {
    '0su017': '拜访内容',
    e9r65a: '拜访内容，最多230个字符',
    '6l81lz': '拜访照片',
    '6f63it': '请选择客户',
    '5k455y': '请填写拜访内容',
    '56vk4m': '请上传拜访照片',
  },
};

/**
 * The limit of 230 in `e9r65a` is wording in both languages; a new limit means changing both
 * texts.
 */
export default define_text_section(visit_form);
