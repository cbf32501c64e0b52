/*
 * Words the row buttons and the questions asked before a row is removed, in both languages.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The rows of the favourites and browsing-history pages.
const user_goods_records: PageTextSection = {
  name: 'user-goods-records',
  beyond_packs: true,
  en: {
    k8d2x5: 'Add cart',
    m3v7q1: 'Buy now',
    c4n9w6: 'Cancel favourite',
    f2h8j3: 'Remove this goods from your favourites?',
    r6t1y9: 'Delete this browsing record?',
  },
  zh: {
    k8d2x5: '加入购物车',
    m3v7q1: '立即购买',
    c4n9w6: '取消收藏',
    f2h8j3: '确定取消收藏该商品吗？',
    r6t1y9: '确定删除该浏览记录吗？',
  },
};

/**
 * The two questions differ because the acts do: f2h8j3 ends a favourite, r6t1y9 erases a browsing
 * record.
 */
export default define_text_section(user_goods_records);
