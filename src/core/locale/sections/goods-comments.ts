import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

const goods_comments: PageTextSection = {
  name: 'goods-comments',
  en: { s65197: "Administrator's reply:", '1p1r2e': 'This product has not been reviewed yet~' },
  zh: { s65197: '管理员回复：', '1p1r2e': '此商品暂时还没有评价哦~' },
};

export default define_text_section(goods_comments);
