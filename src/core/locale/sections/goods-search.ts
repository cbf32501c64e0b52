/*
 * Supplies the labels of the goods filters and the two parts of a result count line.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The goods search page's filter drawer.
const goods_search: PageTextSection = {
  name: 'goods-search',
  en: {
    j8o278: 'Filter out',
    t9nikq: 'Piece of data',
    pxk051: 'clear',
    '6n8316': 'brand',
    '4eerty': 'origin',
    v6e5b7: 'attribute',
  },
  zh: {
    j8o278: '筛选出',
    t9nikq: '条数据',
    pxk051: '清除',
    '6n8316': '品牌',
    '4eerty': '产地',
    v6e5b7: '属性',
  },
};

/**
 * j8o278 and t9nikq stand on either side of a count, as in 筛选出 12 条数据; neither holds a placeholder
 * or a space.
 */
export default define_text_section(goods_search);
