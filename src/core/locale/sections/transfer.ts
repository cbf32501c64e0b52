/*
 * Words the transfer forms in English and Chinese: finding the recipient, entering the amount and
 * a note, and confirming. Most prompts answer a field that is empty or wrong.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// Transfers to other users (wallet and coins).
const transfer: PageTextSection = {
  name: 'transfer',
  en: {
    t53ary: 'Please enter user ID/name/code/mobile phone/email',
    '2q274j': 'Transfer amount',
    g22y5v: 'Please enter the transfer amount',
    '9xe2bl': 'My balance:',
    '2bwh7h': 'Please enter transfer remarks info',
    '1aijp1': 'Please enter the receiving account number',
    x4mzo9: 'Please enter the correct receiving account',
    c6rax6: 'Transfer amount',
    '9bshbr': 'Recipient',
    v34xit: 'Please enter the transfer amount',
    '23vpuv': 'Please choose a recipient',
    i4hv6s: 'Transfer note',
    obx6b1: 'Confirm transfer',
  },
  zh: {
    t53ary: '请输入用户ID/用户名/编码/手机/邮箱',
    '2q274j': '转账金额',
    g22y5v: '请输入转账金额',
    '9xe2bl': '我的余额：',
    '2bwh7h': '请输入转账备注信息',
    '1aijp1': '请输入收款账号',
    x4mzo9: '请输入正确的收款账号',
    c6rax6: '转账金额',
    '9bshbr': '收款人',
    v34xit: '请输入转账金额',
    '23vpuv': '请选择收款人',
    i4hv6s: '转账备注',
    obx6b1: '确认转账',
  },
};

/**
 * The amount label and its prompt each exist under two keys, 2q274j with c6rax6 and g22y5v with
 * v34xit. Editing one leaves its twin unchanged, so a new wording has to be made in both.
 */
export default define_text_section(transfer);
