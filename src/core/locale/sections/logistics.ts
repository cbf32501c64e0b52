/*
 * Supplies the parcel tracking labels in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * h2crwq is the text for a parcel without tracking entries; the other three are labels for values
 * shown beside them.
 */
const logistics: PageTextSection = {
  name: 'logistics',
  en: {
    p5bk3n: 'Courier company',
    urtax1: 'Tracking number',
    iu7il9: 'Logistics tracking',
    h2crwq: 'No logistics info yet',
  },
  zh: {
    p5bk3n: '快递公司',
    urtax1: '快递单号',
    iu7il9: '物流跟踪',
    h2crwq: '暂无物流信息',
  },
};

export default define_text_section(logistics);
