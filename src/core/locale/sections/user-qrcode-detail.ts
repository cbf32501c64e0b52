/*
 * Words the rewards tied to a sign-in code and its contact details, in English and Chinese. The
 * rewards cover consecutive days, set time periods, and both sides of an invitation.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The sign-in code detail page; the code edit page shows its reward and contact labels too.
const user_qrcode_detail: PageTextSection = {
  name: 'user-qrcode-detail',
  en: {
    '18680z': 'Double the reward for consecutive attendance',
    dupsnc: 'continuity',
    b5ilz3: 'Heaven, flip',
    c8e5of: 'times',
    '37bh73': 'Additional rewards during designated time periods',
    '6l7r99': 'time interval',
    ew4j9b: 'additional reward',
    mjfygy: 'Inviter Rewards',
    pb2e32: 'Invitee rewards',
    do23j6: 'Contact Name',
    '5k2ibd': 'Contact phone number',
    '911a61': 'Contact address',
  },
  zh: {
    '18680z': '连续签到翻倍奖励',
    dupsnc: '连续',
    b5ilz3: '天，翻',
    c8e5of: '倍',
    '37bh73': '指定时间段额外奖励',
    '6l7r99': '时间段',
    ew4j9b: '额外奖励',
    mjfygy: '邀请人奖励',
    pb2e32: '受邀人奖励',
    do23j6: '联系人姓名',
    '5k2ibd': '联系电话',
    '911a61': '联系地址',
  },
};

/**
 * dupsnc, b5ilz3 and c8e5of are pieces of one sentence with numbers between them: with 3 and 2 the
 * Chinese reads 连续3天，翻2倍, three days in a row for double. Their order must hold.
 */
export default define_text_section(user_qrcode_detail);
