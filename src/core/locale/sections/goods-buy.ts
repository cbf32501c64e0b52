/*
 * Supplies the purchase quantity label and two error texts for buying goods, in English and
 * Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * 4maexq ends in an open bracket in both languages, so the text shown after it must supply the
 * closing one.
 */
const goods_buy: PageTextSection = {
  name: 'goods-buy',
  en: {
    ufdm25: 'Incorrect specification data',
    '737wzz': 'Purchase quantity',
    '4maexq': 'Incorrect operation event type（',
  },
  zh: {
    ufdm25: '规格数据有误',
    '737wzz': '购买数量',
    '4maexq': '操作事件类型有误(',
  },
};

export default define_text_section(goods_buy);
