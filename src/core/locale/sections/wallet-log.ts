/*
 * Registers, on import, the names of the two directions of wallet change, income and expense.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const wallet_log: PageTextSection = {
  name: 'wallet-log',
  en: {
    jzse75: 'Income',
    l4h1bz: 'Expense',
  },
  zh: {
    jzse75: '收入',
    l4h1bz: '支出',
  },
};

export default define_text_section(wallet_log);
