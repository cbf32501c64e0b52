/*
 * Supplies the batch purchase texts: an error, a counting word, a stock state, an amount label and
 * an empty result.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * geq82x carries its own colon, half-width in English and full-width in Chinese, so the amount
 * follows it without another one.
 */
const goods_batch_buy: PageTextSection = {
  name: 'goods-batch-buy',
  en: {
    '7tp1tc': 'Incorrect operation event type',
    '9ectyf': 'species',
    dsfd98: 'Out of stock',
    geq82x: 'Amount:',
    ypby1k: 'No relevant info available',
  },
  zh: {
    '7tp1tc': '操作事件类型有误',
    '9ectyf': '种',
    dsfd98: '无库存',
    geq82x: '金额：',
    ypby1k: '无相关信息',
  },
};

export default define_text_section(goods_batch_buy);
