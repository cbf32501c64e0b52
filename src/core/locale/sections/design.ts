/*
 * Supplies the words around a shop's search, its categories, its customer service and its opening
 * days and times.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The shop's layout page: its search, categories and service entries and its opening hours.
const design: PageTextSection = {
  name: 'design',
  en: {
    ses9m2: 'Please enter the keywords of the product you are searching for',
    i7725u: 'Search',
    ay7m42: 'Search All',
    wtx1l8: 'View product categories',
    '21kak7': 'Online Service',
    '745kx2': 'branch',
    gv16tj: 'to',
    '882220': 'To {shop. close_weekname}, {shop. open-time}}-',
  },
  zh: {
    ses9m2: '请输入您搜索的商品关键字',
    i7725u: '搜本店',
    ay7m42: '搜全站',
    wtx1l8: '查看商品分类',
    '21kak7': '在线客服',
    '745kx2': '分',
    gv16tj: '至',
    '882220': '至{{shop.close_week_name}}，{{shop.open_time}}-',
  },
};

/**
 * The Chinese for i7725u limits the search to this shop, against the whole site in ay7m42; the
 * English says just "Search".
 */
export default define_text_section(design);
