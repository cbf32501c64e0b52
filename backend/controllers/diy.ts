import type { DiyRecord } from '../../src/storefront/diy-types';
import { diy_pages_fixture } from '../fixtures/diy-pages';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { with_goods } from './index';
import { zh_en } from '../translations';

export const DIY_MSG = {
  missing: zh_en('页面不存在或已删除', 'The page does not exist or has been deleted'),
};

declare module '../state' {
  interface BackendState {
    diy_pages: DiyRecord[];
    // 1 makes every designed-page reply say it came from the backend's cache.
    diy_is_result_data_cache: number;
  }
}

export default define_module({
  actions: {
    // One designed page by id, with the goods of its blocks filled in.
    'diy/index': (ctx) => {
      const page = ctx.state.diy_pages.find((entry) => String(entry.id) === String(ctx.body.id ?? ''));
      if (!page) return fail(DIY_MSG.missing);
      return ok(
        {
          data: with_goods(ctx.state, ctx.user, page),
          is_result_data_cache: ctx.state.diy_is_result_data_cache,
        },
        zh_en('获取成功', 'Success'),
      );
    },
  },
  seed: () => ({ diy_pages: diy_pages_fixture, diy_is_result_data_cache: 0 }),
});
