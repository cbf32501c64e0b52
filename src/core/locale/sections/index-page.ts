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
    // The flash-sale page and the points mall.
    '516559': 'Activity rules',
    qbi72m: 'Got it',
    '399f6c': 'Second price reduction',
    t26j9z: 'integral',
    z88r5s: 'Get details of member points',
    b46kge: 'Currently available',
    i73nwk: 'Points details',
    srd2ch: 'original',
    u5642g: 'Integral rule',
    '1vf378': 'Latest stores',
    c5273j: 'Enter store name',
    i78v36: 'Returning to the store',
    t3d917: 'Select location',
    // The coupon collection centre and the membership landing.
    p4872s: 'Coupon Collection Center',
    lk0i6c: 'My coupon',
    tbo22p: 'Join',
    // The blog home and the live home.
    lkld04: 'Comment:',
    r6vv25: 'Like:',
    '6rsqp1': 'All',
    pot64x: 'Popular',
    '8t4j95': 'Recommended products',
    '63g4m1': 'New Live',
    // The question list's answered badges.
    '1c17n3': 'Returned',
    '75l3l2': 'Unreturned',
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
    // The flash-sale page and the points mall.
    '516559': '活动规则',
    qbi72m: '知道了',
    '399f6c': '秒杀价',
    t26j9z: '积分',
    z88r5s: '获取会员积分详情',
    b46kge: '当前可用',
    i73nwk: '积分明细',
    srd2ch: '原始',
    u5642g: '积分规则',
    '1vf378': '最新门店',
    c5273j: '输入门店名称',
    i78v36: '回到店铺',
    t3d917: '选择位置',
    p4872s: '领券中心',
    lk0i6c: '我的优惠券',
    tbo22p: '立即加入',
    // The blog home and the live home.
    lkld04: '评论：',
    r6vv25: '点赞：',
    '6rsqp1': '全部',
    pot64x: '热门',
    '8t4j95': '推荐商品',
    '63g4m1': '最新直播',
    '1c17n3': '已回',
    '75l3l2': '未回',
  },
};

export default define_text_section(index_page);
