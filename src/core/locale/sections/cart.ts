/*
 * Holds the cart's words for selecting, deleting and saving goods to favourites, with the messages
 * for an empty cart, a missing choice and a saving that worked or failed.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The cart's texts; the store cart bar shares its consult word.
const cart: PageTextSection = {
  name: 'cart',
  en: {
    '31h34v': 'Consult immediately',
    pxjwv8: 'Select All',
    miti3i: 'Items',
    '2wfu7o': 'Please bind your phone number',
    '8tt78i': 'Add to Favorites',
    '87rfg3': 'Cancel collection',
    wb5465: 'Go for a stroll',
    j8on74: 'The cart is empty',
    '3v6ulk': 'After choosing for so long, do you really want to delete it?',
    '8q2yej': 'Please slide the data you want to operate on first',
    '9g81jk': 'Data does not exist',
    '346c25': 'Collection successful',
    '21051p': 'Collection failed',
    '3sy0mp': 'Please select the product first',
    k4c7qe: 'Invalid',
    r6x2hd: 'Guess you like',
    // Texts of other sections that the cart shows; see cart-texts.ts.
  },
  zh: {
    '31h34v': '立即咨询',
    pxjwv8: '全选',
    miti3i: '件商品',
    '2wfu7o': '请绑定手机号码',
    '8tt78i': '加入收藏',
    '87rfg3': '取消收藏',
    wb5465: '去逛逛',
    j8on74: '购物车空空如也',
    '3v6ulk': '挑了这么久，真的要删除吗？',
    '8q2yej': '请先滑动要操作的数据',
    '9g81jk': '数据不存在',
    '346c25': '收藏成功',
    '21051p': '收藏失败',
    '3sy0mp': '请先选择商品',
    k4c7qe: '失效',
    r6x2hd: '猜你喜欢',
  },
};

/**
 * The Chinese of miti3i opens with a measure word, so it reads properly only after a number. The
 * same id must be kept in both languages, since the pack test allows no one-sided key in this
 * section.
 */
export default define_text_section(cart);
