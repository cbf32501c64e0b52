/*
 * Labels the fields of a coin transaction in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The coin transaction list.
const transaction_list: PageTextSection = {
  name: 'transaction-list',
  en: {
    '1mf6wj': 'Currency type:',
    '2w1o1l': 'Operation currency:',
    jgx0cf: 'Original currency:',
    '7cv11k': 'Description:',
    cu39n5: 'Currency type',
  },
  zh: {
    '1mf6wj': '币种：',
    '2w1o1l': '操作币：',
    jgx0cf: '原始币：',
    '7cv11k': '描述：',
    cu39n5: '币种',
  },
};

/**
 * 1mf6wj and cu39n5 differ only in the colon: one leads into a value, the other stands alone.
 */
export default define_text_section(transaction_list);
