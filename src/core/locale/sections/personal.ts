import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The personal data page; the profile completion popup names its fields with these too.
const personal: PageTextSection = {
  name: 'personal',
  en: {
    cw1d8p: 'Avatar',
    gw8br3: 'nickname',
    '44112i': 'Nickname of 1-16',
    x2fofv: 'Gender',
    jibx42: 'birthday',
    '85404s': 'Please select your birthday',
    '6m33c4': 'Detailed address',
    re674n: 'Address can be up to 30 long',
  },
  zh: {
    cw1d8p: '头像',
    gw8br3: '昵称',
    '44112i': '昵称1~16个字符',
    x2fofv: '性别',
    jibx42: '生日',
    '85404s': '请选择生日',
    '6m33c4': '详细地址',
    re674n: '详细地址最多30个字符',
  },
};

export default define_text_section(personal);
