/*
 * Supplies the button and the warning for closing an account for good.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The account cancellation page.
const logout: PageTextSection = {
  name: 'logout',
  en: {
    u10002: 'Confirm cancellation',
    '9vfzz4': 'After account cancellation, it cannot be restored. Are you sure to continue?',
  },
  zh: {
    u10002: '确认注销',
    '9vfzz4': '账号注销后不可恢复、确定继续吗？',
  },
};

/**
 * Despite the section's name, 注销 here means giving up the account, not signing out, which is why
 * the warning says it cannot be restored.
 */
export default define_text_section(logout);
