/*
 * Labels one wallet balance change, with the balance before and after it, in both languages. The
 * ids are the lookup keys: after renaming one, `t` answers "" for the old key.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const wallet_log_detail: PageTextSection = {
  name: 'wallet-log-detail',
  en: {
    '15n6ew': 'Change type',
    '67kvc6': 'Change amount',
    '3qkjog': 'Balance before',
    '4b49sl': 'Balance after',
    mbt5sm: 'Business type',
    op6t17: 'Description',
    '11ica9': 'Time',
  },
  zh: {
    '15n6ew': '变动类型',
    '67kvc6': '变动金额',
    '3qkjog': '变动前余额',
    '4b49sl': '变动后余额',
    mbt5sm: '业务类型',
    op6t17: '描述',
    '11ica9': '时间',
  },
};

export default define_text_section(wallet_log_detail);
