/*
 * Supplies the texts for reading and writing goods reviews, in English and Chinese.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * 6p942c and 1wut9j differ only slightly in wording (请输入您的评价 and 请输入评价) but are separate keys, so
 * changing one leaves the other as it was. s65197 brings its own colon before the reply.
 */
const goods_comments: PageTextSection = {
  name: 'goods-comments',
  en: {
    s65197: "Administrator's reply:",
    '1p1r2e': 'This product has not been reviewed yet~',
    '31ees6': 'Product rating',
    '6p942c': 'Please enter your review',
    pe5p52: 'Please select a rating',
    '1wut9j': 'Please enter a review',
  },
  zh: {
    s65197: '管理员回复：',
    '1p1r2e': '此商品暂时还没有评价哦~',
    '31ees6': '商品评分',
    '6p942c': '请输入您的评价',
    pe5p52: '请选择评分',
    '1wut9j': '请输入评价',
  },
};

export default define_text_section(goods_comments);
