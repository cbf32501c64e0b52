// The goods compare plugin: goods side by side by their basics, specifications and parameters.
import { find_goods, type GoodsFixture } from '../fixtures/goods';
import { define_module, type BodyFields } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { zh_en, zh_en_list } from '../translations';

export const COMPARE_MSG = { none: zh_en('请选择需要对比的商品', 'Please choose the goods to compare') };
/**
 * Counted after unknown and off-sale goods are dropped, so those do not use up a place.
 */
export const COMPARE_MAX = 5;

/**
 * Each key is both a row of the table and the name of a goods field. The cast to keyof
 * GoodsFixture further down hides a misspelled key from the compiler, and the row would then show
 * the text "undefined".
 */
const BASE_ROWS: Record<string, string> = {
  price: zh_en('销售价', 'Sale price'),
  original_price: zh_en('原价', 'Original price'),
  sales_count: zh_en('销量', 'Sales'),
  inventory_unit: zh_en('单位', 'Unit'),
};

// "12|15|31": the ids in order, each once; the separator may arrive URI-encoded.
export function compare_ids(gid: unknown): number[] {
  // Any other type becomes empty text, which splits into one part that is not a number and so ends
  // as an empty list.
  let text = typeof gid === 'string' || typeof gid === 'number' ? String(gid) : '';
  // decodeURIComponent throws on a broken escape such as "%zz"; the text is then split undecoded
  // instead of failing the request.
  try {
    text = decodeURIComponent(text);
  } catch {
    // kept as sent
  }
  // A comma separates as well as a bar, and parseInt reads only the leading digits, so "12a"
  // counts as 12.
  const ids = text
    .split(/[|,]/)
    .map((part) => parseInt(part.trim(), 10))
    .filter((id) => Number.isInteger(id) && id > 0);
  // A Set keeps the order of first insertion: "3|1|3" gives [3, 1].
  return [...new Set(ids)];
}

function compared_goods(state: BackendState, body: BodyFields): GoodsFixture[] {
  // The order of the ids is the order of the columns. With six goods on sale named, the sixth is
  // cut without a message.
  return compare_ids(body.gid)
    .map((id) => find_goods(state.goods, id))
    .filter((goods): goods is GoodsFixture => goods !== null && goods.is_shelves === 1)
    .slice(0, COMPARE_MAX);
}

function union(lists: string[][]): string[] {
  // Names stay in the order they first appear, and that position is the row number values_by_row
  // uses as its key.
  return [...new Set(lists.flat())];
}

// A goods item's values by row position; rows it lacks have no key at all.
function values_by_row(names: string[], own: Map<string, string>): Record<number, string> {
  const values: Record<number, string> = {};
  // With the names [A, B], a goods item that only has B gives { 1: its value }; the index comes
  // from the shared list, not from the goods' own levels.
  names.forEach((name, index) => {
    const value = own.get(name);
    if (value !== undefined) values[index] = value;
  });
  return values;
}

export default define_module({
  actions: {
    'plugins/goodscompare/index/index': (ctx) => {
      const list = compared_goods(ctx.state, ctx.body);
      if (list.length === 0) return fail(COMPARE_MSG.none);
      // Both lists must be complete before the goods are mapped, because each goods item's values
      // are keyed by positions in them.
      const spec_names = union(list.map((goods) => goods.spec_levels.map((level) => level.name)));
      const param_names = union(list.map((goods) => goods.parameters.map((param) => param.name)));
      const goods = list.map((entry) => ({
        id: entry.id,
        title: entry.title,
        images: entry.images,
        goods_url: `/pages/goods-detail/goods-detail?id=${entry.id}`,
        base: Object.fromEntries(
          Object.keys(BASE_ROWS).map((key) => [key, String(entry[key as keyof GoodsFixture])]),
        ),
        specifications: values_by_row(
          spec_names,
          new Map(
            entry.spec_levels.map((level) => [
              level.name,
              zh_en_list(
                level.value.map((value) => value.name),
                ' / ',
              ),
            ]),
          ),
        ),
        parameters: values_by_row(
          param_names,
          new Map(entry.parameters.map((param) => [param.name, param.value])),
        ),
      }));
      return ok({
        head: [
          { key: 'base', name: zh_en('基础信息', 'Basic information'), data: BASE_ROWS },
          { key: 'specifications', name: zh_en('规格', 'Specification'), data: spec_names },
          { key: 'parameters', name: zh_en('参数', 'Parameters'), data: param_names },
        ],
        goods,
        base: {
          seo_title: zh_en('商品对比', 'Compare goods'),
          seo_desc: zh_en_list(
            list.map((entry) => entry.title),
            ' VS ',
          ),
        },
      });
    },
  },
});
