/*
 * Labels the rows of the transfer list. All four texts end in a colon, full-width in Chinese, so
 * the display should add none.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin transfer list.
const transfer_list: PageTextSection = {
  name: 'transfer-list',
  en: {
    '69rnx6': 'Transfer order number:',
    '4aj248': 'Payee:',
    m2r55k: 'Transfer currency:',
    '9g8lyb': 'Transfer remarks:',
  },
  zh: {
    '69rnx6': '转账单号：',
    '4aj248': '收款人：',
    m2r55k: '转账币：',
    '9g8lyb': '转账备注：',
  },
};

export default define_text_section(transfer_list);
