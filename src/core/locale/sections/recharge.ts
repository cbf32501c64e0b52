/*
 * Provides the English and Chinese texts for choosing what to recharge and how much, with the
 * prompts for a missing value and the heading of the instructions.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Recharging the wallet or a coin account.
const recharge: PageTextSection = {
  name: 'recharge',
  en: {
    lh6k86: 'Recharge address',
    e5rblc: 'Coin charging network',
    eb6722: 'Choose recharge coins',
    k1e7hs: 'Other quantities',
    '0i541i': 'Please enter the recharge quantity',
    x27b25: 'Recharge Now',
    e8n7ul: 'Recharge instructions:',
    '5q02ar': 'Please select or enter the recharge quantity',
    otwkjn: 'Recharge',
    '60k2v3': 'Select recharge amount',
    '73f4v9': 'Please enter the recharge amount',
    '23zwpz': 'other',
    '3shyx4': 'Account balance',
    '4fm61g': 'Recharge instructions',
    qbw1x2: 'money',
  },
  zh: {
    lh6k86: '充值地址',
    e5rblc: '充币网络',
    eb6722: '选择充值币',
    k1e7hs: '其他数量',
    '0i541i': '请输入充值数量',
    x27b25: '立即充值',
    e8n7ul: '充值说明：',
    '5q02ar': '请选择或输入充值数量',
    otwkjn: '充值',
    '60k2v3': '选择充值金额',
    '73f4v9': '请输入充值金额',
    '23zwpz': '其他',
    '3shyx4': '账户余额',
    '4fm61g': '充值说明',
    qbw1x2: '元',
  },
};

/**
 * Coins are counted as a quantity and the wallet as an amount, so 0i541i and 73f4v9 are not
 * interchangeable. The instructions heading exists twice: e8n7ul ends in a colon, 4fm61g does not.
 */
export default define_text_section(recharge);
