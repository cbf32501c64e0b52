// The points mall plugin: its page settings, the goods to exchange and the user's points.
import { goods_list_record } from '../controllers/goods';
import { find_goods } from '../fixtures/goods';
import { points_base_fixture, type PointsBaseFixture } from '../fixtures/points';
import { define_module } from '../registry';
import { ok } from '../reply';
import type { BackendState } from '../state';
import { user_points_of } from './points-log';

declare module '../state' {
  interface BackendState {
    points_base: PointsBaseFixture | null;
  }
}

function page_base(state: BackendState, settings: PointsBaseFixture) {
  // The raw id list is taken out of the settings, so the page receives the resolved goods in its
  // place.
  const { goods_exchange_ids, ...base } = settings;
  // Keeps the order of the configured ids. An id whose goods are not found adds an empty array,
  // which flatMap drops, so the page gets no gap or null for it.
  const goods_exchange_data = goods_exchange_ids.flatMap((id) => {
    const goods = find_goods(state.goods, id);
    return goods ? [goods_list_record(goods)] : [];
  });
  return { ...base, goods_exchange_data };
}

export default define_module({
  seed: () => ({ points_base: points_base_fixture }),
  actions: {
    'plugins/points/index/index': (ctx) => {
      const settings = ctx.state.points_base;
      // Both keys are left out rather than sent as null: base when there are no settings,
      // user_integral for a guest. A logged-in user without points still gets an integral of 0.
      return ok({
        ...(settings ? { base: page_base(ctx.state, settings) } : {}),
        ...(ctx.user ? { user_integral: { integral: user_points_of(ctx.state, ctx.user.id) } } : {}),
      });
    },
  },
});
