/*
 * Supplies the form's labels, the symptom hint and the message for a missing patient in both
 * languages, published through define_text_section.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The consultation form that prescription goods pass before they are bought.
const prescription: PageTextSection = {
  name: 'prescription',
  beyond_packs: true,
  en: {
    g1p4x7: 'Medicines',
    p2t8k3: 'Patient',
    c5m9v2: 'Choose a patient',
    r7d3q6: 'Change',
    h4n2w8: 'Condition',
    d6k1s9: 'Describe the symptoms and how long they have lasted (optional)',
    t3b7y5: 'Consultation notice',
    s8f2j4: 'Start consultation',
    a9e6u1: 'Please choose a patient',
  },
  zh: {
    g1p4x7: '药品信息',
    p2t8k3: '就诊人',
    c5m9v2: '选择就诊人',
    r7d3q6: '更换',
    h4n2w8: '病情描述',
    d6k1s9: '请描述症状及持续时间（选填）',
    t3b7y5: '问诊须知',
    s8f2j4: '去问诊',
    a9e6u1: '请选择就诊人',
  },
};

/**
 * The wording itself says what is required: d6k1s9 calls the symptoms optional, while a9e6u1
 * insists on a patient. A change to either requirement means changing these texts too.
 */
export default define_text_section(prescription);
