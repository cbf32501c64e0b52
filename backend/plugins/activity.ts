// The activity plugin: one sales activity with its banner, keywords and goods.
import { activities_fixture, type ActivityFixture } from '../fixtures/goods-plugin-pages';
import { with_goods } from '../controllers/index';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { zh_en } from '../translations';
import { int_or_zero } from '../request-fields';

declare module '../state' {
  interface BackendState {
    activities: ActivityFixture[];
  }
}

export const ACTIVITY_MSG = { missing: zh_en('活动不存在或已结束', 'The event does not exist or has ended') };

export default define_module({
  actions: {
    'plugins/activity/index/detail': (ctx) => {
      // There is no require_user here, so the page also opens without a login.
      const activity = ctx.state.activities.find((entry) => entry.id === int_or_zero(ctx.body.id));
      if (!activity) return fail(ACTIVITY_MSG.missing);
      // The raw keywords text is taken out of the record; the reply carries only the split list.
      const { keywords, ...record } = activity;
      // Splitting an empty string would give one empty keyword, hence the check; 'a,b' gives two.
      const keywords_arr = keywords === '' ? [] : keywords.split(',');
      // Without keywords the keywords_arr key is left out altogether, not sent as an empty list.
      return ok(
        with_goods(ctx.state, ctx.user, { ...record, ...(keywords_arr.length > 0 ? { keywords_arr } : {}) }),
      );
    },
  },
  seed: () => ({ activities: activities_fixture }),
});
