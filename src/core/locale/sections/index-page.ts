import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

// The home page's section ("index"); the file is named apart from the registry index.ts.
// Pages of other plugins share its words: the buy popup's confirm, the flash sale's states,
// the points exchange, the store pages.
const index_page: PageTextSection = {
  name: 'index',
  en: {
    '1e582h': 'Add notes',
    // The authorised-login confirmation.
    slf50q: 'Authorized login',
    rmv185: 'If it is not my own operation, please ignore the application',
    n0vnl6: 'Successfully logged in',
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
    // The coupon collection centre and the membership landing.
    p4872s: 'Coupon Collection Center',
    lk0i6c: 'My coupon',
    tbo22p: 'Join',
  },
  zh: {
    '1e582h': '添加备注',
    // The authorised-login confirmation.
    slf50q: '授权登录',
    rmv185: '如非本人操作，请忽略该申请',
    n0vnl6: '登录成功',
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
    p4872s: '领券中心',
    lk0i6c: '我的优惠券',
    tbo22p: '立即加入',
  },
};

export default define_text_section(index_page);
