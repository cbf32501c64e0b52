import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The home page's section ("index"); the file is named apart from the registry index.ts.
// Pages of other plugins share its words: the buy popup's confirm, the flash sale's states,
// the points exchange, the store pages.
const index_page: PageTextSection = {
  name: 'index',
  en: {
    '7w75zb': 'confirm',
    t8bll8: '',
    t8bll9: 'News',
    s5r784: 'Latest purchase',
    f3l1xt: 'Product exchange',
    '4v5nq5': 'exchange',
    '872w3v': 'We are about to start a robbery',
    '443683': 'Ended',
    '1vf378': 'Latest stores',
    c5273j: 'Enter store name',
    i78v36: 'Returning to the store',
    t3d917: 'Select location',
  },
  zh: {
    '7w75zb': '确定',
    t8bll8: '最新',
    t8bll9: '资讯',
    s5r784: '最新购买',
    f3l1xt: '商品兑换',
    '4v5nq5': '兑换',
    '872w3v': '即将开抢',
    '443683': '已结束',
    '1vf378': '最新门店',
    c5273j: '输入门店名称',
    i78v36: '回到店铺',
    t3d917: '选择位置',
  },
};

export default define_text_section(index_page);
