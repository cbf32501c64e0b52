import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The pickup-point list's texts; the store pages show its distance label.
const extraction_address: PageTextSection = {
  name: 'extraction-address',
  en: {
    '42v8tv': 'Distance from you',
  },
  zh: {
    '42v8tv': '距您',
  },
};

export default define_text_section(extraction_address);
