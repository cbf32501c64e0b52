/*
 * Labels the fields of a coin withdrawal order and words the question asked before one is deleted.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin withdrawal list.
const cash_list: PageTextSection = {
  name: 'cash-list',
  en: {
    e6pffe: 'Withdrawal number:',
    '2w20g2': 'Platform:',
    '23ii8s': 'Recharge network:',
    '714g2h': 'Recharge address:',
    '1o8838': 'Withdrawal currency:',
    s7l616: 'Account type',
    t66tu3: 'Withdrawal type',
    '311tt2': 'Network type',
    n74r94: 'account',
    '2g251t': 'network',
    '8hrc73': 'Are you sure to delete this withdrawal order',
  },
  zh: {
    e6pffe: '提现单号：',
    '2w20g2': '平台：',
    '23ii8s': '充值网络：',
    '714g2h': '充值地址：',
    '1o8838': '提现币：',
    s7l616: '账户类型',
    t66tu3: '提现类型',
    '311tt2': '网络类型',
    n74r94: '账户',
    '2g251t': '网络',
    '8hrc73': '确定删除该提现单吗',
  },
};

/**
 * Labels from e6pffe to 1o8838 end in a colon and the others have none, so a caller adding its own
 * would double some.
 */
export default define_text_section(cash_list);
