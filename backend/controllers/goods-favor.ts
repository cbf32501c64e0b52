// Favourite goods per user: the goods page toggles one, the cart moves rows into them.
import { find_goods } from '../fixtures/goods';
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';

export interface GoodsFavor {
  user_id: number;
  goods_id: number;
  add_time: number;
}

declare module '../state' {
  interface BackendState {
    goods_favor: GoodsFavor[];
  }
}

export const FAVOR_MSG = {
  goods_missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
  favored: zh_en('收藏成功', 'Added to favourites'),
  unfavored: zh_en('取消成功', 'Cancelled successfully'),
};

// The button texts of each state, as the goods page shows them after a toggle.
export const FAVOR_TEXT = { on: zh_en('已收藏', 'Favourited'), off: zh_en('收藏', 'Favourite') };

export function is_goods_favored(state: BackendState, user_id: number, goods_id: number): boolean {
  return state.goods_favor.some((favor) => favor.user_id === user_id && favor.goods_id === goods_id);
}

export default define_module({
  actions: {
    // Toggles the goods in the user's favourites; `is_mandatory_favor` 1 only ever adds it.
    'goods/favor': (ctx) => {
      const user = require_user(ctx);
      const goods = find_goods(ctx.state.goods, ctx.body.id);
      if (!goods) return fail(FAVOR_MSG.goods_missing);
      const mandatory = String(ctx.body.is_mandatory_favor ?? '') === '1';
      const favored = is_goods_favored(ctx.state, user.id, goods.id);
      if (favored && !mandatory) {
        ctx.state.goods_favor = ctx.state.goods_favor.filter(
          (favor) => !(favor.user_id === user.id && favor.goods_id === goods.id),
        );
        return ok({ status: 0, text: FAVOR_TEXT.off }, FAVOR_MSG.unfavored);
      }
      if (!favored) {
        ctx.state.goods_favor.push({
          user_id: user.id,
          goods_id: goods.id,
          add_time: Math.floor(Date.now() / 1000),
        });
      }
      return ok({ status: 1, text: FAVOR_TEXT.on }, FAVOR_MSG.favored);
    },
  },
  seed: () => ({ goods_favor: [] }),
});
