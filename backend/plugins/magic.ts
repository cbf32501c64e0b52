// The magic plugin: one goods group of a collection, as its detail page shows it.
import { magic_fixture, type MagicFixture } from '../fixtures/goods-plugin-pages';
import { with_goods } from '../controllers/index';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { zh_en } from '../translations';
import { int_or_zero } from '../request-fields';

declare module '../state' {
  interface BackendState {
    magic: MagicFixture[];
  }
}

export const MAGIC_MSG = {
  missing: zh_en('数据不存在或已删除', 'The record does not exist or has been deleted'),
};

export default define_module({
  actions: {
    // `ix` names the group within the collection; without it the first.
    'plugins/magic/goods/detail': (ctx) => {
      const magic = ctx.state.magic.find((entry) => entry.id === int_or_zero(ctx.body.id));
      const group = magic?.groups[int_or_zero(ctx.body.ix)];
      if (!group) return fail(MAGIC_MSG.missing);
      return ok(with_goods(ctx.state, ctx.user, group));
    },
  },
  seed: () => ({ magic: magic_fixture }),
});
