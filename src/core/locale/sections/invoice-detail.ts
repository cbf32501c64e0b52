/*
 * Supplies the labels of an invoice's state, content, enterprise details and delivery, in English
 * and Chinese. The delivery texts cover a posted invoice (express name, recipient's name, phone
 * number and address), while 1s2f0g and 4tu3v3 cover an electronic one.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The invoice detail's words, which the after-sale page and the application form share.
const invoice_detail: PageTextSection = {
  name: 'invoice-detail',
  en: {
    s70kj4: 'Application Information',
    '2000a0': 'Express name',
    rpdwd3: 'Reason for rejection',
    '1s2f0g': 'Electronic invoice',
    '4tu3v3':
      'You can click on the invoice name and copy it, then go to the browser to open the address and download the invoice.',
    rrfex6: 'state',
    p73963: 'Invoice content',
    '41qbu6': 'Name of the bank where the enterprise opens the account',
    '3a9459': 'Enterprise account opening',
    '2g7t23': 'Enterprise contact phone number',
    '6k6sov': 'Registered address of the enterprise',
    '7159m0': 'Recipient Name',
    f2222p: "Recipient's phone number",
    q8l3zj: 'Recipient address',
  },
  zh: {
    s70kj4: '申请信息',
    '2000a0': '快递名称',
    rpdwd3: '拒绝原因',
    '1s2f0g': '电子发票',
    '4tu3v3': '可点击发票名称复制，然后到浏览器中打开地址下载发票。',
    rrfex6: '状态',
    p73963: '发票内容',
    '41qbu6': '企业开户行名称',
    '3a9459': '企业开户帐号',
    '2g7t23': '企业联系电话',
    '6k6sov': '企业注册地址',
    '7159m0': '收件人姓名',
    f2222p: '收件人电话',
    q8l3zj: '收件人地址',
  },
};

/**
 * 4tu3v3 describes a fixed way of downloading: tap the invoice name to copy it, then open the
 * copied address in a browser. If the page's behaviour changes, this sentence has to change in
 * both languages.
 */
export default define_text_section(invoice_detail);
