// Recommendations ("recommended treasures") of the distribution plugin: an affiliate's list of
// goods that anyone with the shared link can open and buy together.
import { categories_fixture } from '../fixtures/categories';
import {
  recommends_fixture,
  type RecommendEntryFixture,
  type RecommendFixture,
} from '../fixtures/distribution';
import {
  find_goods,
  find_sku,
  parse_spec,
  spec_fits_levels,
  type GoodsFixture,
  spec_text,
} from '../fixtures/goods';
import { goods_list_record, spec_choose } from '../controllers/goods';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import { zh_en } from '../translations';
import { date_text } from '../time';
import { floored_page_number, is_true, trimmed_text } from '../request-fields';

/**
 * Adds the field to the shared state type only; the value itself comes from `seed` at the end of
 * the module.
 */
declare module '../state' {
  interface BackendState {
    distribution_recommends: RecommendFixture[];
  }
}

export const RECOMMEND_MSG = {
  missing: zh_en('推荐宝不存在或已删除', 'The recommendation does not exist or has been deleted'),
  closed: zh_en('推荐宝已关闭', 'The recommendation is closed'),
  title_bad: zh_en('标题格式1~60个字符', 'The title must be 1 to 60 characters'),
  describe_bad: zh_en('描述格式最多200个字符', 'The description can have at most 200 characters'),
  goods_empty: zh_en('请选择商品', 'Please choose goods'),
  goods_bad: zh_en('商品数据有误', 'Invalid goods data'),
  saved: zh_en('保存成功', 'Saved successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
  ids_empty: zh_en('请选择要删除的数据', 'Please choose the records to delete'),
  goods_error: zh_en('商品已下架或库存不足', 'The goods are off the shelves or out of stock'),
} as const;

const PAGE_SIZE = 10;
/**
 * The limits are repeated as numbers in the messages above, so change both together.
 */
const TITLE_MAX = 60;
const DESCRIBE_MAX = 200;

// The goods of one entry as the detail page reads it: the chosen combination's price and stock,
// and an error when the entry cannot be bought any more.
function entry_record(ctx: ActionContext, entry: RecommendEntryFixture) {
  const goods = find_goods(ctx.state.goods, entry.goods_id);
  if (!goods) return null;
  // An unreadable stored spec is treated as no choice here, so the entry can still be shown,
  // whereas parse_goods_data refuses it on saving.
  const spec = parse_spec(entry.spec) ?? [];
  const sku = find_sku(goods, spec);
  const record = {
    ...goods_list_record(goods),
    specifications: { choose: spec_choose(goods) },
  };
  // A combination that no longer exists counts as having no stock.
  const inventory = sku ? sku.inventory : 0;
  const is_error = goods.is_shelves !== 1 || !sku || inventory <= 0;
  // The fields after `...record` replace the goods-level values, so the spread has to come first.
  // Without a matching combination the goods' own price is still shown next to the error. `spec`
  // is an array or an empty string, and savedata depends on that difference.
  return {
    goods_id: goods.id,
    spec: spec.length > 0 ? spec : '',
    spec_text_view: spec_text(spec, ' / ', false),
    goods: {
      ...record,
      price: sku?.price ?? goods.price,
      original_price: sku?.original_price ?? goods.original_price,
      inventory,
      is_error: is_error ? 1 : 0,
      error_msg: is_error ? RECOMMEND_MSG.goods_error : '',
    },
  };
}

function detail_list_of(ctx: ActionContext, recommend: RecommendFixture) {
  // Entries whose goods are gone are dropped, so this list can be shorter than the `goods_count`
  // of list_row, which counts stored entries.
  return recommend.detail_list
    .map((entry) => entry_record(ctx, entry))
    .filter((entry): entry is NonNullable<typeof entry> => entry !== null);
}

function total_of(list: ReturnType<typeof detail_list_of>): string {
  // Sums what buying the smallest allowed quantity of every available entry costs: a price of
  // 188.00 with a minimum of 2 adds 376, and a minimum of 0 still counts as 1. With nothing
  // available the result is "0.00".
  return list
    .filter((entry) => entry.goods.is_error === 0)
    .reduce((sum, entry) => sum + Number(entry.goods.price) * Math.max(1, entry.goods.buy_min_number), 0)
    .toFixed(2);
}

function list_row(recommend: RecommendFixture) {
  return {
    id: recommend.id,
    title: recommend.title,
    describe: recommend.describe,
    icon: recommend.icon,
    is_enable: recommend.is_enable,
    access_count: recommend.access_count,
    goods_count: recommend.detail_list.length,
    add_time: date_text(recommend.add_time),
  };
}

// The entries of `goods_data`: URI-encoded Base64 of a JSON list of {goods_id, spec}.
function parse_goods_data(ctx: ActionContext, value: unknown): RecommendEntryFixture[] | null {
  // The two failure results differ: an empty list means nothing was chosen, null means the data is
  // unusable, and save answers each with its own message.
  const text = trimmed_text(value);
  if (text === '') return [];
  let list: unknown;
  try {
    // Both a malformed percent sequence and invalid JSON throw, so the whole chain belongs inside
    // the try.
    list = JSON.parse(Buffer.from(decodeURIComponent(text), 'base64').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const entries: RecommendEntryFixture[] = [];
  for (const row of list) {
    // The optional chaining lets a null row reach the check below as a missing goods instead of
    // throwing.
    const goods: GoodsFixture | null = find_goods(ctx.state.goods, row?.goods_id);
    const spec = parse_spec(row?.spec);
    // One bad row rejects the whole list, so a save never stores part of it.
    if (!goods || spec === null) return null;
    // A given choice must fit the goods' levels, and an empty one passes only for goods without
    // levels. Goods 1 with an empty spec is therefore refused, while goods 2 with an empty spec is
    // accepted.
    if (spec.length > 0 ? !spec_fits_levels(goods, spec) : goods.spec_levels.length > 0) return null;
    // Only the id and the serialised choice are kept; other fields of the row are not stored.
    entries.push({ goods_id: goods.id, spec: spec.length > 0 ? JSON.stringify(spec) : '' });
  }
  return entries;
}

/**
 * Gives null both for an unknown id and for another user's record, so callers answer the same in
 * either case. Ids are compared as text, which lets a posted number or string match.
 */
function own_recommend(ctx: ActionContext, user_id: number, id: unknown) {
  return (
    ctx.state.distribution_recommends.find(
      (entry) => String(entry.id) === trimmed_text(id) && entry.user_id === user_id,
    ) ?? null
  );
}

export default define_module({
  actions: {
    'plugins/distribution/recommend/index': (ctx) => {
      const user = require_user(ctx);
      // `filter` returns a new array, so the sort leaves the order of the shared state alone.
      const mine = ctx.state.distribution_recommends
        .filter((entry) => entry.user_id === user.id)
        .sort((a, b) => b.id - a.id);
      const page = floored_page_number(ctx.body.page);
      // Page 2 takes positions 10 to 19; a page past the end gives no rows but still reports the
      // total.
      const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(list_row);
      return ok({ data: rows, total: mine.length, page_total: Math.ceil(mine.length / PAGE_SIZE) });
    },

    // Open to anyone with the link; a switched-off one only to its owner.
    'plugins/distribution/recommend/detail': (ctx) => {
      const recommend = ctx.state.distribution_recommends.find(
        (entry) => String(entry.id) === trimmed_text(ctx.body.id),
      );
      if (!recommend) return fail(RECOMMEND_MSG.missing);
      // Without a login `ctx.user?.id` is undefined and matches no owner, so a visitor is turned
      // away as well.
      if (recommend.is_enable !== 1 && ctx.user?.id !== recommend.user_id) return fail(RECOMMEND_MSG.closed);
      // Counted after both refusals, so only successful openings add to it, the owner's included.
      recommend.access_count += 1;
      const detail_list = detail_list_of(ctx, recommend);
      return ok({
        id: recommend.id,
        title: recommend.title,
        describe: recommend.describe,
        icon: recommend.icon,
        is_enable: recommend.is_enable,
        seo_title: recommend.seo_title,
        seo_desc: recommend.seo_desc,
        total_price: total_of(detail_list),
        detail_list,
      });
    },

    'plugins/distribution/recommend/savedata': (ctx) => {
      const user = require_user(ctx);
      const id = trimmed_text(ctx.body.id);
      // An empty id or "0" asks for a blank form: `data` is then null, but the categories are
      // still sent.
      const recommend = id === '' || id === '0' ? null : own_recommend(ctx, user.id, id);
      if (id !== '' && id !== '0' && !recommend) return fail(RECOMMEND_MSG.missing);
      return ok({
        data: recommend
          ? {
              id: recommend.id,
              title: recommend.title,
              describe: recommend.describe,
              icon: recommend.icon,
              is_enable: recommend.is_enable,
              detail_list: detail_list_of(ctx, recommend).map((entry) => ({
                ...entry,
                spec: entry.spec === '' ? '' : JSON.stringify(entry.spec),
              })),
            }
          : null,
        goods_category_list: categories_fixture.map((node) => ({ id: node.id, name: node.name })),
        editor_path_type: 'plugins_distribution-recommend',
      });
    },

    'plugins/distribution/recommend/goodssearch': (ctx) => {
      // The user is not needed further; the call only demands a login.
      require_user(ctx);
      const keywords = trimmed_text(ctx.body.keywords);
      const category_id = trimmed_text(ctx.body.category_id);
      // An empty keyword or category does not restrict the result, and goods off the shelves are
      // left out in every case.
      const rows = ctx.state.goods
        .filter(
          (goods) =>
            goods.is_shelves === 1 &&
            (keywords === '' || goods.title.includes(keywords)) &&
            (category_id === '' || String(goods.category_id) === category_id),
        )
        .map((goods) => ({ ...goods_list_record(goods), specifications: { choose: spec_choose(goods) } }));
      return ok(rows);
    },

    'plugins/distribution/recommend/save': (ctx) => {
      const user = require_user(ctx);
      const title = trimmed_text(ctx.body.title);
      const describe = trimmed_text(ctx.body.describe);
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character where `.length` would give two.
      if (title === '' || [...title].length > TITLE_MAX) return fail(RECOMMEND_MSG.title_bad);
      if ([...describe].length > DESCRIBE_MAX) return fail(RECOMMEND_MSG.describe_bad);
      const entries = parse_goods_data(ctx, ctx.body.goods_data);
      if (entries === null) return fail(RECOMMEND_MSG.goods_bad);
      if (entries.length === 0) return fail(RECOMMEND_MSG.goods_empty);
      const id = trimmed_text(ctx.body.id);
      const list = ctx.state.distribution_recommends;
      const existing = id === '' || id === '0' ? null : own_recommend(ctx, user.id, id);
      // The last refusal comes before any write, so a refused save leaves the state unchanged.
      if (id !== '' && id !== '0' && !existing) return fail(RECOMMEND_MSG.missing);
      const fields = {
        title,
        describe,
        icon: trimmed_text(ctx.body.icon),
        is_enable: is_true(ctx.body.is_enable) ? 1 : 0,
        detail_list: entries,
      };
      if (existing) {
        // Changes the record in place and keeps its id, owner, creation time, access count and SEO
        // fields; the goods list is replaced as a whole.
        Object.assign(existing, fields);
      } else {
        // The new id is one above the highest among all users' records: 1 and 2 give 3, and an
        // empty list gives 1.
        list.push({
          id: list.reduce((max, entry) => Math.max(max, entry.id), 0) + 1,
          user_id: user.id,
          seo_title: '',
          seo_desc: '',
          access_count: 0,
          add_time: Math.floor(Date.now() / 1000),
          ...fields,
        });
      }
      return ok(null, RECOMMEND_MSG.saved);
    },

    'plugins/distribution/recommend/delete': (ctx) => {
      const user = require_user(ctx);
      // Blank parts are dropped, so "1, 2," becomes "1" and "2".
      const ids = trimmed_text(ctx.body.ids)
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      if (ids.length === 0) return fail(RECOMMEND_MSG.ids_empty);
      const before = ctx.state.distribution_recommends.length;
      // Ids that are unknown or belong to someone else are skipped silently. The length comparison
      // below reports them as missing only when nothing at all was removed.
      ctx.state.distribution_recommends = ctx.state.distribution_recommends.filter(
        (entry) => !(entry.user_id === user.id && ids.includes(String(entry.id))),
      );
      if (ctx.state.distribution_recommends.length === before) return fail(RECOMMEND_MSG.missing);
      return ok(null, RECOMMEND_MSG.deleted);
    },
  },
  seed: () => ({ distribution_recommends: recommends_fixture }),
});
