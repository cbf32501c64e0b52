/*
 * Supplies English and Chinese hints for the contact name, phone and address, and a matching
 * message for each when its check fails.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The sign-in code edit page: its placeholders and the checks of the contact fields.
const user_qrcode_saveinfo: PageTextSection = {
  name: 'user-qrcode-saveinfo',
  en: {
    jw2h8l: 'Sign in code',
    xa2k42: 'Contact name format between 2 and 30 characters',
    e9ko33: 'Contact phone number 6-15 characters',
    bbxaw6: 'Contact address, up to 230 characters',
    '84g5t6': 'Please fill in the contact name format between 2 and 30 characters',
    '1tilke': 'Please fill in the contact phone number, which should be 6-15 characters long',
    '5m2752': 'Please fill in the contact address, with a maximum of 230 characters',
  },
  zh: {
    jw2h8l: '签到码',
    xa2k42: '联系人姓名格式 2~30 个字符之间',
    e9ko33: '联系电话 6~15 个字符',
    bbxaw6: '联系地址、最多230个字符',
    '84g5t6': '请填写联系人姓名格式 2~30 个字符之间',
    '1tilke': '请填写联系电话 6~15 个字符',
    '5m2752': '请填写联系地址、最多230个字符',
  },
};

/**
 * Each limit appears twice per language, in the hint and in the message: 2 to 30 for the name, 6
 * to 15 for the phone, up to 230 for the address. Changing one limit means editing four strings.
 */
export default define_text_section(user_qrcode_saveinfo);
