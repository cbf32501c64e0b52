/*
 * Supplies the field labels, prompts and button text for changing a password.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The password page.
const password: PageTextSection = {
  name: 'password',
  en: {
    '4e24j1': 'Please enter the current password',
    '1lwiaz': 'Please enter a new password',
    '338433': 'Please confirm the new password',
    '3pp6t7': 'Confirm new password',
    xyekjf: 'Confirm modifications',
  },
  zh: {
    '4e24j1': '请输入当前密码',
    '1lwiaz': '请输入新密码',
    '338433': '请确认新密码',
    '3pp6t7': '确认新密码',
    xyekjf: '确认修改',
  },
};

/**
 * 338433 prompts for the repeated password and 3pp6t7 labels that field, so the two are not
 * interchangeable. The messages about length and mismatch are in the password-checks section.
 */
export default define_text_section(password);
