/*
 * Supplies two messages for a new password that fails a check.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The password form's own field checks.
const password_checks: PageTextSection = {
  name: 'password-checks',
  beyond_packs: true,
  en: {
    m4q8zt: 'A password has 6 to 18 characters',
    k7d2sn: 'The two new passwords are not the same',
  },
  zh: {
    m4q8zt: '密码格式 6~18 个字符之间',
    k7d2sn: '两次输入的新密码不一致',
  },
};

/**
 * The limits 6 and 18 are written into m4q8zt in both languages, so a change to the length rule
 * has to be made here too.
 */
export default define_text_section(password_checks);
