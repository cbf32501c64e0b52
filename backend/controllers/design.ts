/*
 * Serves a stored layout page by id, passing its rows through with_goods together with the state
 * and the current user, so the goods are filled in per request.
 */
import { design_pages_fixture, type DesignPageFixture } from '../fixtures/design-pages';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { with_goods } from './index';
import { zh_en } from '../translations';

export const DESIGN_MSG = {
  missing: zh_en('页面不存在或已删除', 'The page does not exist or has been deleted'),
};

declare module '../state' {
  interface BackendState {
    design_pages: DesignPageFixture[];
  }
}

export default define_module({
  actions: {
    // One layout page by id: its record and its rows, with the goods of its modules filled in.
    'design/index': (ctx) => {
      // Both ids are compared as text, so 3 and "3" find the same page; a missing id becomes empty
      // text.
      const entry = ctx.state.design_pages.find((each) => String(each.page.id) === String(ctx.body.id ?? ''));
      if (!entry) return fail(DESIGN_MSG.missing);
      return ok(
        {
          data: entry.page,
          layout_data: with_goods(ctx.state, ctx.user, entry.layout_data),
          is_result_data_cache: 0,
        },
        zh_en('获取成功', 'Success'),
      );
    },
  },
  seed: () => ({ design_pages: design_pages_fixture }),
});
