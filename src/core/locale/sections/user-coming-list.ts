import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The sign-in record lists: the user's own sign-ins and who signed in on a code.
const user_coming_list: PageTextSection = {
  name: 'user-coming-list',
  en: {
    sq4379: 'Sign in time',
    xkwnl8: 'Reward points',
  },
  zh: {
    sq4379: '签到时间',
    xkwnl8: '奖励积分',
  },
};

export default define_text_section(user_coming_list);
