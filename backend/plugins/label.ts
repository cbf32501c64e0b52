// The goods label plugin: one label's record and its goods, sortable and paged.
import { goods_ref } from '../fixtures/goods-ref';
import { labels_fixture, type LabelFixture } from '../fixtures/goods-plugin-pages';
import type { GoodsFixture } from '../fixtures/goods';
import { with_goods } from '../controllers/index';
import { define_module, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import { zh_en } from '../translations';
import { int_or_zero, page_number } from '../request-fields';

/**
 * Adds `labels` to the shared `BackendState` type, so `ctx.state.labels` type-checks in the
 * handlers. The `seed` at the end of the module supplies its starting value under the same key.
 */
declare module '../state' {
  interface BackendState {
    labels: LabelFixture[];
  }
}

export const LABEL_MSG = {
  missing: zh_en('标签不存在或已删除', 'The label does not exist or has been deleted'),
};
export const LABEL_PAGE_SIZE = 10;

// `ov` is "<field>-<order>"; an unknown field sorts as "default" (newest first).
const sort_readers: Record<string, (goods: GoodsFixture) => number> = {
  default: (goods) => goods.id,
  new: (goods) => goods.id,
  sales: (goods) => goods.sales_count,
  access: (goods) => goods.access_count,
  price: (goods) => Number(goods.price),
};

// The label named by `id`; a missing one is no error of the request: the page says so itself.
function label_of(ctx: ActionContext): LabelFixture | null {
  const id = int_or_zero(ctx.body.id);
  return ctx.state.labels.find((label) => label.id === id) ?? null;
}

/**
 * Resolves the label's ids to goods, dropping ids with no matching goods and goods whose
 * `is_shelves` is not 1, so totals count only what can be shown. Equal sort values fall back to
 * the higher id first in both directions, which keeps page boundaries stable.
 */
function sorted_goods(ctx: ActionContext, label: LabelFixture): GoodsFixture[] {
  // "price-asc" gives field "price" and direction 1. Without `ov` the field matches no reader and
  // the order is undefined, so goods come by id, descending.
  const [field, order] = String(ctx.body.ov ?? '').split('-');
  const read = sort_readers[field] ?? sort_readers.default;
  const direction = order === 'asc' ? 1 : -1;
  return label.goods_ids
    .map((id) => ctx.state.goods.find((goods) => goods.id === id))
    .filter((goods): goods is GoodsFixture => goods !== undefined && goods.is_shelves === 1)
    .sort((a, b) => (read(a) - read(b)) * direction || b.id - a.id);
}

export default define_module({
  actions: {
    'plugins/label/index/detailinit': (ctx) => {
      const label = label_of(ctx);
      if (!label) return ok({ label: null });
      // The goods ids are left out of the reply; the page gets its goods from `detailgoodslist`.
      const { goods_ids: _goods, ...record } = label;
      return ok({ label: record });
    },

    'plugins/label/index/detailgoodslist': (ctx) => {
      const label = label_of(ctx);
      // Here a missing label ends the request with a failure, whereas `detailinit` answers ok with
      // a null label.
      if (!label) throw new ReplyError(fail(LABEL_MSG.missing));
      const list = sorted_goods(ctx, label);
      const page = page_number(ctx.body.page);
      // Page 2 starts at index 10. A page past the end yields no rows, while `total` still reports
      // the full count.
      const start = (page - 1) * LABEL_PAGE_SIZE;
      const rows = list.slice(start, start + LABEL_PAGE_SIZE).map((goods) => goods_ref(goods.id));
      return ok({
        data: with_goods(ctx.state, ctx.user, rows),
        total: list.length,
        page_total: Math.ceil(list.length / LABEL_PAGE_SIZE),
        page,
      });
    },
  },
  seed: () => ({ labels: labels_fixture }),
});
