import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Recharging the wallet or a coin account.
const recharge: PageTextSection = {
  name: 'recharge',
  en: {
    otwkjn: 'Recharge',
    '60k2v3': 'Select recharge amount',
    '73f4v9': 'Please enter the recharge amount',
    '23zwpz': 'other',
    '3shyx4': 'Account balance',
    '4fm61g': 'Recharge instructions',
    qbw1x2: 'money',
  },
  zh: {
    otwkjn: '充值',
    '60k2v3': '选择充值金额',
    '73f4v9': '请输入充值金额',
    '23zwpz': '其他',
    '3shyx4': '账户余额',
    '4fm61g': '充值说明',
    qbw1x2: '元',
  },
};

export default define_text_section(recharge);
