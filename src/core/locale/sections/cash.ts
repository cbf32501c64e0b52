/*
 * Labels the address, network, quantity and note of a coin withdrawal, with the prompts for
 * entering them.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin withdrawal page.
const cash: PageTextSection = {
  name: 'cash',
  en: {
    '1g49wo': 'No network data',
    zmhf3n: 'Withdrawable currency',
    f6p4hm: 'Withdrawal quantity',
    '6oc6e7': 'All withdrawals',
    ucg8e2: 'Withdrawal address',
    i1f373: 'Please enter the withdrawal address',
    h9i16y: 'Withdrawal network',
    g05p4g: 'Please enter withdrawal note info',
    '42b37m': 'Apply for withdrawal',
    w01qjc: 'Please enter the withdrawal quantity',
    en6vsa: 'Network data is empty, please contact customer service!',
  },
  zh: {
    '1g49wo': '暂无网络数据',
    zmhf3n: '可提现币',
    f6p4hm: '提现数量',
    '6oc6e7': '全部提现',
    ucg8e2: '提现地址',
    i1f373: '请输入提现地址',
    h9i16y: '提现网络',
    g05p4g: '请输入提现备注信息',
    '42b37m': '申请提现',
    w01qjc: '请输入提现数量',
    en6vsa: '网络数据为空，请联系客服！',
  },
};

/**
 * Missing networks have two texts: 1g49wo is a short notice, while en6vsa also sends the user to
 * customer service. Swapping them would lose that advice.
 */
export default define_text_section(cash);
