import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The password page; the last two texts are its own field checks.
const password: PageTextSection = {
  name: 'password',
  en: {
    '4e24j1': 'Please enter the current password',
    '1lwiaz': 'Please enter a new password',
    '338433': 'Please confirm the new password',
    '3pp6t7': 'Confirm new password',
    xyekjf: 'Confirm modifications',
    m4q8zt: 'A password has 6 to 18 characters',
    k7d2sn: 'The two new passwords are not the same',
  },
  zh: {
    '4e24j1': '请输入当前密码',
    '1lwiaz': '请输入新密码',
    '338433': '请确认新密码',
    '3pp6t7': '确认新密码',
    xyekjf: '确认修改',
    m4q8zt: '密码格式 6~18 个字符之间',
    k7d2sn: '两次输入的新密码不一致',
  },
};

export default define_text_section(password);
