// The user's favourite goods as a list of their own: paged, newest first, removable.
import { find_goods } from '../fixtures/goods';
import { goods_ref } from '../fixtures/goods-ref';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { minutes_text } from '../time';
import type { UserRecord } from '../users';
import { goods_list_record } from './goods';
import { with_goods } from './index';
import { zh_en } from '../translations';
import { leading_positive_ids, page_number } from '../request-fields';

export const USER_GOODS_PAGE_SIZE = 10;

export const USER_GOODS_MSG = {
  none_chosen: zh_en('请选择要删除的数据', 'Please choose the records to delete'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
};

/**
 * A listed goods item as the buy popup needs it; goods taken off the shelf keep their picture
 * and title and are marked `is_invalid`.
 */
export function user_goods_record(state: BackendState, user: UserRecord, goods_id: number) {
  const [shown] = with_goods(state, user, [goods_ref(goods_id)]);
  if (shown) return { ...shown, is_invalid: 0 };
  const goods = find_goods(state.goods, goods_id);
  return goods ? { ...goods_list_record(goods), is_invalid: 1 } : null;
}

/** One page of rows in the list reply's shape. */
export function paged<T>(ctx: ActionContext, rows: T[]) {
  const page = page_number(ctx.body.page);
  const start = (page - 1) * USER_GOODS_PAGE_SIZE;
  return {
    data: rows.slice(start, start + USER_GOODS_PAGE_SIZE),
    total: rows.length,
    page_total: Math.ceil(rows.length / USER_GOODS_PAGE_SIZE),
    page,
  };
}

export default define_module({
  actions: {
    'usergoodsfavor/index': (ctx) => {
      const user = require_user(ctx);
      const rows = ctx.state.goods_favor
        .filter((favor) => favor.user_id === user.id)
        .sort((a, b) => b.add_time - a.add_time || b.goods_id - a.goods_id)
        .map((favor) => ({
          id: favor.goods_id,
          goods_id: favor.goods_id,
          add_time: minutes_text(favor.add_time),
          goods: user_goods_record(ctx.state, user, favor.goods_id),
        }))
        .filter((row) => row.goods !== null);
      return ok(paged(ctx, rows));
    },

    // `ids`: the goods ids of the favourites to drop.
    'usergoodsfavor/delete': (ctx) => {
      const user = require_user(ctx);
      const ids = new Set(leading_positive_ids(ctx.body.ids));
      if (ids.size === 0) return fail(USER_GOODS_MSG.none_chosen);
      ctx.state.goods_favor = ctx.state.goods_favor.filter(
        (favor) => !(favor.user_id === user.id && ids.has(favor.goods_id)),
      );
      return ok(null, USER_GOODS_MSG.deleted);
    },
  },
});
