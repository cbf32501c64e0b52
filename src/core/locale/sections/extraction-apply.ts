/*
 * Words the refusals for a contact and address form, one for each missing piece, so the user
 * learns which field to fill.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The pickup-point form's checks, which the address form shares.
const extraction_apply: PageTextSection = {
  name: 'extraction-apply',
  en: {
    m3xdif: 'Please authorize user info first',
    q15b4n: 'Please fill in the contact person',
    '3or25c': 'Please fill in the contact phone number',
    m99d2g: 'Please select a province',
    '03587o': 'Please select a city',
    v1g617: 'Please provide detailed address',
    '8831v6': 'Please select a geographical location',
  },
  zh: {
    m3xdif: '请先授权用户信息',
    q15b4n: '请填写联系人',
    '3or25c': '请填写联系电话',
    m99d2g: '请选择省份',
    '03587o': '请选择城市',
    v1g617: '请填写详细地址',
    '8831v6': '请选择地理位置',
  },
};

/**
 * A wording changed here shows on both forms, so it has to suit an address as well as a pickup
 * point.
 */
export default define_text_section(extraction_apply);
