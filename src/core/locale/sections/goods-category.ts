/*
 * Groups the texts for sorting goods, for the cart bar and for changing or clearing the cart, in
 * English and Chinese. The keys are the link between the two languages, so both lists have to
 * change together.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The category page's texts; the goods pages share its price and limit words.
const goods_category: PageTextSection = {
  name: 'goods-category',
  en: {
    g2u3lf: 'price',
    z1eh3v: 'Restricted purchase',
    // Sort entries
    x69aow: 'All',
    at5p35: 'sales volume',
    '283ot0': 'heat',
    '5p4ksj': 'new',
    // Cart bar and panel
    '44f1ww': 'Go settle',
    ico62g: 'Selected product',
    '7e4m68': 'No subcategory data',
    '1ox23z': 'Quantity unchanged',
    gy7y0w: 'Products of different specifications need to be reduced in the shopping cart',
    x46kbv: 'The cart ID is incorrect',
    o6i1w2: 'After picking for so long, do you really want to clear it?',
    '5pj8ip': 'Please select the product first',
  },
  zh: {
    g2u3lf: '价格',
    z1eh3v: '限购',
    x69aow: '综合',
    at5p35: '销量',
    '283ot0': '热度',
    '5p4ksj': '最新',
    '44f1ww': '去结算',
    ico62g: '已选商品',
    '7e4m68': '没有子分类数据',
    '1ox23z': '数量未改变',
    gy7y0w: '不同规格的商品需在购物车减购',
    x46kbv: '购物车id有误',
    o6i1w2: '挑了这么久，真的要清空吗？',
    '5pj8ip': '请先选购商品',
  },
};

/**
 * A key's wording can be shared between pages, so a change here may show beyond the category page.
 * gy7y0w, for one, tells the shopper to reduce goods of different specifications in the cart
 * itself, and x69aow is 综合 in Chinese, a sort order rather than a filter.
 */
export default define_text_section(goods_category);
