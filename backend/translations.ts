// The mall's own texts in English, for clients that ask with `lang=en`: what a mall translates
// in its back office (tab bar, user-centre menu, order and status names, buy buttons, goods
// titles, categories, reply messages). The stored records stay Chinese; replies are translated
// text by text on the way out, so one record serves both languages.

const ENGLISH: Record<string, string> = {
  // Tab bar
  首页: 'Home',
  分类: 'Category',
  购物车: 'Cart',
  我的: 'Mine',
  // User-centre menu
  我的订单: 'My orders',
  我的地址: 'My addresses',
  我的收藏: 'My favourites',
  我的足迹: 'My footprints',
  我的优惠券: 'My coupons',
  我的钱包: 'My wallet',
  领券中心: 'Coupon centre',
  // Order, payment and delivery names
  待确认: 'To be confirmed',
  待付款: 'To be paid',
  待发货: 'To be shipped',
  待收货: 'To be received',
  待取货: 'To be picked up',
  已完成: 'Completed',
  已取消: 'Cancelled',
  已关闭: 'Closed',
  已支付: 'Paid',
  待支付: 'Unpaid',
  快递配送: 'Express delivery',
  快递邮寄: 'Express delivery',
  同城配送: 'Same-city delivery',
  自提点取货: 'Pickup point',
  虚拟销售: 'Virtual goods',
  平台自营仓: 'Mall warehouse',
  申请售后: 'After-sales',
  运费: 'Freight',
  优惠券: 'Coupon',
  积分抵扣: 'Points deduction',
  组合搭配优惠: 'Bundle saving',
  发货仓: 'Ships from',
  // Buy buttons
  加入购物车: 'Add to cart',
  立即购买: 'Buy now',
  问诊开方: 'Consult and prescribe',
  // Goods titles
  经典纯棉圆领T恤: 'Classic cotton crew-neck T-shirt',
  '不锈钢保温杯 500ml': 'Stainless steel vacuum flask 500ml',
  降噪无线耳机: 'Noise-cancelling wireless earphones',
  轻量缓震跑步鞋: 'Lightweight cushioned running shoes',
  明前龙井绿茶礼盒: 'Early-spring Longjing green tea gift box',
  牛皮纸手账笔记本: 'Kraft paper journal notebook',
  护眼LED台灯: 'Eye-care LED desk lamp',
  城市通勤双肩包: 'City commuter backpack',
  云南小粒咖啡豆: 'Yunnan arabica coffee beans',
  磨砂硅胶手机壳: 'Matte silicone phone case',
  天然大豆香薰蜡烛: 'Natural soy scented candle',
  加厚防滑瑜伽垫: 'Thick non-slip yoga mat',
  陶瓷手冲咖啡壶: 'Ceramic pour-over coffee pot',
  // Categories
  服饰鞋包: 'Clothing, shoes and bags',
  男装: 'Menswear',
  女装: 'Womenswear',
  鞋靴: 'Shoes and boots',
  箱包配饰: 'Bags and accessories',
  家居生活: 'Home and living',
  数码电子: 'Digital electronics',
  食品茶饮: 'Food and tea',
  文具办公: 'Stationery and office',
  运动户外: 'Sports and outdoors',
  美妆个护: 'Beauty and care',
  // Reply messages
  操作成功: 'Operation successful',
  获取成功: 'Success',
  加入成功: 'Added successfully',
  登录成功: 'Login successful',
  绑定成功: 'Bind successful',
  提交成功: 'Submitted successfully',
  删除成功: 'Deleted successfully',
  取消成功: 'Cancelled successfully',
  收货成功: 'Receipt confirmed',
  支付成功: 'Payment successful',
  '登录失效，请重新登录': 'Login expired, please log in again',
  商品不存在或已删除: 'The goods do not exist or have been deleted',
  // Coin accounts
  积分币: 'Points coin',
  // Promoted orders
  用户名: 'Username',
  订单号: 'Order number',
  订单状态: 'Order status',
  下单时间: 'Order time',
  订单不存在: 'The order does not exist',
};

/** The reply in the client's language: every text that is one of the mall's own texts. */
export function in_language<T>(value: T, lang: string | undefined): T {
  if (lang !== 'en') return value;
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return ENGLISH[node] ?? node;
    if (Array.isArray(node)) return node.map(walk);
    if (node && typeof node === 'object' && !(node instanceof Uint8Array)) {
      return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, walk(child)]));
    }
    return node;
  };
  return walk(value) as T;
}
