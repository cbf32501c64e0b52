// The goods a user has looked at: one row per goods item, the latest look first.
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { minutes_text } from '../time';
import { paged, user_goods_record, USER_GOODS_MSG } from './usergoodsfavor';
import { leading_positive_ids } from '../request-fields';

export interface GoodsBrowse {
  id: number;
  user_id: number;
  goods_id: number;
  add_time: number;
}

declare module '../state' {
  interface BackendState {
    goods_browse: GoodsBrowse[];
  }
}

/** Notes a look at a goods item: a goods looked at again moves to the top. */
export function record_goods_browse(
  state: BackendState,
  user_id: number,
  goods_id: number,
  now_s: number,
): void {
  const seen = state.goods_browse.find((row) => row.user_id === user_id && row.goods_id === goods_id);
  if (seen) {
    seen.add_time = now_s;
    return;
  }
  const id = state.goods_browse.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  state.goods_browse.push({ id, user_id, goods_id, add_time: now_s });
}

// The demo shopper has looked around a little already (2025-01-10, an hour apart).
const seed_time = 1736467200;
const browse_seed: GoodsBrowse[] = [2, 5, 9].map((goods_id, index) => ({
  id: index + 1,
  user_id: 1,
  goods_id,
  add_time: seed_time + index * 3600,
}));

export default define_module({
  actions: {
    'usergoodsbrowse/index': (ctx) => {
      const user = require_user(ctx);
      const rows = ctx.state.goods_browse
        .filter((row) => row.user_id === user.id)
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
        .map((row) => ({
          id: row.id,
          goods_id: row.goods_id,
          add_time: minutes_text(row.add_time),
          goods: user_goods_record(ctx.state, user, row.goods_id),
        }))
        .filter((row) => row.goods !== null);
      return ok(paged(ctx, rows));
    },

    // `ids`: the ids of the history rows to drop.
    'usergoodsbrowse/delete': (ctx) => {
      const user = require_user(ctx);
      const ids = new Set(leading_positive_ids(ctx.body.ids));
      if (ids.size === 0) return fail(USER_GOODS_MSG.none_chosen);
      ctx.state.goods_browse = ctx.state.goods_browse.filter(
        (row) => !(row.user_id === user.id && ids.has(row.id)),
      );
      return ok(null, USER_GOODS_MSG.deleted);
    },
  },
  seed: () => ({ goods_browse: browse_seed }),
});
