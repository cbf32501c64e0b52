/*
 * Supplies the texts for picking a place on a map: the progress and failure of locating, the field
 * labels and a hint.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * r7p2kw asks for the place name that n1c8fd labels; the address label a5j2yg has no such request
 * beside it.
 */
const location_chooser: PageTextSection = {
  name: 'location-chooser',
  beyond_packs: true,
  en: {
    k4w9sa: 'Choose a location',
    h2m7cv: 'Locating…',
    e6q3zt: 'The current position is not available',
    u9b4rn: 'Use current position',
    n1c8fd: 'Place name',
    a5j2yg: 'Address of the place',
    r7p2kw: 'Please enter the place name',
    m3x8qd: 'Move the map or tap it to put the pin on the place',
  },
  zh: {
    k4w9sa: '选择位置',
    h2m7cv: '定位中…',
    e6q3zt: '无法获取当前位置',
    u9b4rn: '使用当前位置',
    n1c8fd: '位置名称',
    a5j2yg: '位置地址',
    r7p2kw: '请填写位置名称',
    m3x8qd: '拖动或点击地图，把标记放到位置上',
  },
};

/**
 * Although it sets beyond_packs, this section is listed in page_sections.
 */
export default define_text_section(location_chooser);
