/*
 * Words the voucher upload and the payment note, with a prompt for each, in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin recharge voucher page.
const recharge_pay: PageTextSection = {
  name: 'recharge-pay',
  en: {
    lutmsv: 'Payment voucher',
    '1a5vqk': '(Upload up to 10 images)',
    wu49vk: 'Payment remarks',
    '95pfkd': 'Please enter a note',
    v5fok8: 'Please upload the voucher',
  },
  zh: {
    lutmsv: '支付凭证',
    '1a5vqk': '（最多上传10张图片）',
    wu49vk: '支付备注',
    '95pfkd': '请输入备注',
    v5fok8: '请上传凭证',
  },
};

/**
 * The limit of 10 images is plain text in 1a5vqk, so a new limit has to be written into both
 * languages.
 */
export default define_text_section(recharge_pay);
