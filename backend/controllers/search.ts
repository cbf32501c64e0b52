/*
 * Answers the goods search, the lists of its filter drawer and the search start page from the
 * goods held in the backend state. Two predicates are built from the request body: one for the
 * search the page was opened with, one for the drawer's choices. The goods list applies both, then
 * sorts, then cuts out a page, while the drawer lists apply only the first, so ticking a choice
 * does not shrink the lists it was picked from. Brands and regions are not fields of the goods but
 * are looked up by goods id in the search state.
 */
import { goods_fixture, type GoodsFixture } from '../fixtures/goods';
import { goods_more_fixture } from '../fixtures/goods-more';
import { search_fixture, type SearchFixture } from '../fixtures/search';
import { define_module, type ActionContext, type BodyFields } from '../registry';
import { ok } from '../reply';
import type { BackendState } from '../state';
import { user_cart_rows } from './cart';
import { categories_of_goods, category_and_descendants, find_category } from './category';
import { goods_list_record, spec_choose } from './goods';
import { english_of, zh_en } from '../translations';
import { leading_int, leading_int_set, page_number, raw_text } from '../request-fields';

/**
 * Merges the search field into the shared state type; the seed at the end of this module supplies
 * its value.
 */
declare module '../state' {
  interface BackendState {
    search: SearchFixture;
  }
}

/**
 * Used both to cut the page and to count the pages, so the two cannot drift apart.
 */
export const PAGE_SIZE = 10;
const RANKING_SIZE = 8;

// The sort fields a list may ask for; anything else sorts as "default" (newest first).
const sort_readers: Record<string, (goods: GoodsFixture) => number> = {
  // Newest means highest id; no date is read.
  default: (goods) => goods.id,
  id: (goods) => goods.id,
  sales_count: (goods) => goods.sales_count,
  access_count: (goods) => goods.access_count,
  min_price: (goods) => Number(goods.price),
};

// Value texts: a list, or its JSON text.
function text_list(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      list = JSON.parse(value);
    } catch {
      // Text that is not JSON counts as one value: 亚麻 becomes a list holding just 亚麻.
      list = [value];
    }
  }
  // Blank text and other values that are not lists give an empty list, which the drawer filter
  // reads as no choice made.
  return Array.isArray(list) ? list.map(raw_text).filter((text) => text !== '') : [];
}

function brand_of(state: BackendState, goods: GoodsFixture) {
  // Goods without an entry here give an undefined id, which matches no brand, so the result is
  // null.
  const id = state.search.goods_brand[goods.id];
  return state.search.brands.find((brand) => brand.id === id) ?? null;
}

function spec_values_of(goods: GoodsFixture): string[] {
  return goods.spec_levels.flatMap((level) => level.value.map((value) => value.name));
}

// Every keyword must appear in the title, the short description or the brand's name.
function matches_keywords(state: BackendState, goods: GoodsFixture, wd: string): boolean {
  // Splitting blank text yields one empty string; filter(Boolean) drops it, so a search without
  // keywords matches all goods.
  const words = wd.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  // In either language: a shopper reading English searches with the words shown.
  const texts = [goods.title, goods.simple_desc, brand_of(state, goods)?.name ?? ''];
  // Fields are joined by a space, and words hold no spaces, so a word cannot match across the end
  // of one field and the start of the next.
  const haystack = [...texts, ...texts.map(english_of)].join(' ').toLowerCase();
  // Plain substring search: "%" and "&" have no special meaning, and the words may stand in any
  // order and in different fields.
  return words.every((word) => haystack.includes(word));
}

function in_any_category(state: BackendState, goods: GoodsFixture, allowed: Set<number>): boolean {
  return categories_of_goods(state, goods).some((id) => allowed.has(id));
}

// The search the page was opened with: keywords, category and brand.
function base_matches(state: BackendState, body: BodyFields): (goods: GoodsFixture) => boolean {
  // The body is read once here; the returned function then runs for each goods.
  const wd = raw_text(body.wd);
  // No category (or 0) searches all; an unknown one finds nothing.
  const category_id = leading_int(body.category_id) ?? 0;
  // null and an empty set differ: null switches the category test off, while an empty set matches
  // no goods.
  const category =
    category_id === 0 ? null : (category_and_descendants(state, category_id) ?? new Set<number>());
  const brand = leading_int(body.brand) ?? 0;
  // Goods off the shelves are dropped here, so both the list and the drawer depend on this test
  // for it.
  return (goods) =>
    goods.is_shelves === 1 &&
    (category === null || in_any_category(state, goods, category)) &&
    (brand === 0 || state.search.goods_brand[goods.id] === brand) &&
    matches_keywords(state, goods, wd);
}

// The choices of the filter drawer; a list without choices lets every goods through.
function filter_matches(state: BackendState, body: BodyFields): (goods: GoodsFixture) => boolean {
  const brands = leading_int_set(body.brand_ids);
  // Each chosen category becomes the set of itself and its descendants. An unknown id still counts
  // as a choice, but its empty set matches nothing.
  const categories = [...leading_int_set(body.category_ids)].map(
    (id) => category_and_descendants(state, id) ?? new Set<number>(),
  );
  const ranges = state.search.price_ranges.filter((range) =>
    leading_int_set(body.screening_price_ids).has(range.id),
  );
  const regions = leading_int_set(body.region_ids);
  const params = text_list(body.goods_params_values);
  const specs = text_list(body.goods_spec_values);
  // Different lists narrow each other, while choices within one list widen it: brands 3 and 4 with
  // one price range find goods of either brand inside that range.
  return (goods) => {
    // The lower bound belongs to a range and the upper does not, so with ranges 0 to 100 and 100
    // to 300 a price of 100 falls only in the second. A max_price of 0 means no upper limit.
    const price = Number(goods.price);
    return (
      (brands.size === 0 || brands.has(state.search.goods_brand[goods.id])) &&
      (categories.length === 0 || categories.some((allowed) => in_any_category(state, goods, allowed))) &&
      (ranges.length === 0 ||
        ranges.some(
          (range) => price >= range.min_price && (range.max_price === 0 || price < range.max_price),
        )) &&
      (regions.size === 0 || regions.has(state.search.goods_region[goods.id])) &&
      (params.length === 0 || goods.parameters.some((param) => params.includes(param.value))) &&
      (specs.length === 0 || spec_values_of(goods).some((value) => specs.includes(value)))
    );
  };
}

function sorted(list: GoodsFixture[], field: unknown, type: unknown): GoodsFixture[] {
  const read = sort_readers[raw_text(field)] ?? sort_readers.default;
  // Only "asc" sorts upwards; a missing or other type sorts downwards.
  const direction = raw_text(type) === 'asc' ? 1 : -1;
  // The list is copied because sort works in place. Equal values fall back to the lower id in both
  // directions, which keeps the order, and so the page borders, the same between requests.
  return [...list].sort((a, b) => (read(a) - read(b)) * direction || a.id - b.id);
}

function cart_counts(ctx: ActionContext): Map<number, number> {
  const counts = new Map<number, number>();
  if (!ctx.user) return counts;
  for (const row of user_cart_rows(ctx.state, ctx.user.id)) {
    // One goods can fill several cart rows, so their quantities add up: rows of 2 and 3 give 5.
    counts.set(row.goods_id, (counts.get(row.goods_id) ?? 0) + row.stock);
  }
  return counts;
}

function unique<T>(list: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  // The first item with a given key stays and the order is kept.
  return list.filter((item) => {
    const name = key(item);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

function ranking_rows(list: GoodsFixture[], read: (goods: GoodsFixture) => number) {
  // Copied before sorting because both rankings are made from the same list. Ties go to the lower
  // id.
  return [...list]
    .sort((a, b) => read(b) - read(a) || a.id - b.id)
    .slice(0, RANKING_SIZE)
    .map((goods) => ({
      id: goods.id,
      title: goods.title,
      images: goods.images,
      goods_url: goods_list_record(goods).goods_url,
    }));
}

export default define_module({
  actions: {
    // One page of goods: keywords, category, brand, the drawer's choices and the sort.
    'search/datalist': (ctx) => {
      const base = base_matches(ctx.state, ctx.body);
      const chosen = filter_matches(ctx.state, ctx.body);
      const found = sorted(
        ctx.state.goods.filter((goods) => base(goods) && chosen(goods)),
        ctx.body.order_by_field,
        ctx.body.order_by_type,
      );
      const page = page_number(ctx.body.page);
      const counts = cart_counts(ctx);
      // Page 3 takes positions 20 to 29; of 25 goods that leaves five. The cut must follow the
      // sort, or only the page itself would be in order.
      const rows = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((goods) => ({
        ...goods_list_record(goods),
        specifications: { choose: spec_choose(goods) },
        access_count: goods.access_count,
        user_cart_count: counts.get(goods.id) ?? 0,
      }));
      // The totals count all goods found, not the rows of this page; with none found, page_total
      // is 0.
      return ok({ data: rows, total: found.length, page_total: Math.ceil(found.length / PAGE_SIZE), page });
    },

    // The filter drawer's lists for the search the page was opened with.
    'search/index': (ctx) => {
      const { state } = ctx;
      const base = base_matches(state, ctx.body);
      const found = state.goods.filter(base);
      const brand_id = leading_int(ctx.body.brand);
      const brand = state.search.brands.find((each) => each.id === brand_id) ?? null;
      // Within a category its subcategories are the choices, else the first level.
      const searched = find_category(state, ctx.body.category_id);
      // A category without children offers the first level too. Either way a node stays only if it
      // or a descendant holds goods the search found, so no choice leads to an empty list by
      // itself.
      const category_choices = (
        searched && searched.items.length > 0 ? searched.items : state.categories
      ).filter((node) => {
        const allowed = category_and_descendants(state, node.id) ?? new Set<number>();
        return found.some((goods) => in_any_category(state, goods, allowed));
      });
      return ok({
        search_map_info: {
          brand: brand ? { name: brand.name, logo: brand.logo, describe: brand.describe } : null,
        },
        brand_list: state.search.brands
          .filter((each) => found.some((goods) => state.search.goods_brand[goods.id] === each.id))
          .map(({ id, name, logo }) => ({ id, name, logo })),
        category_list: category_choices.map(({ id, name }) => ({ id, name })),
        screening_price_list: state.search.price_ranges.map(({ id, name }) => ({ id, name })),
        goods_produce_region_list: state.search.regions.filter((region) =>
          found.some((goods) => state.search.goods_region[goods.id] === region.id),
        ),
        goods_params_list: unique(
          found.flatMap((goods) => goods.parameters.map((param) => ({ value: param.value }))),
          (item) => item.value,
        ),
        goods_spec_list: unique(
          found.flatMap((goods) => spec_values_of(goods).map((value) => ({ value }))),
          (item) => item.value,
        ),
      });
    },

    // The search start page: hot keywords and the ranking lists.
    'search/start': (ctx) => {
      // The rankings do not pass through base_matches, so they need their own shelf test.
      const on_sale = ctx.state.goods.filter((goods) => goods.is_shelves === 1);
      return ok({
        recommend_keywords: ctx.state.search.hot_keywords,
        ranking_list: [
          {
            name: zh_en('热销榜', 'Best sellers'),
            icon: 'icon-label',
            data: ranking_rows(on_sale, (goods) => goods.sales_count),
          },
          {
            name: zh_en('人气榜', 'Most popular'),
            data: ranking_rows(on_sale, (goods) => goods.access_count),
          },
        ],
      });
    },
  },
  // The goods module seeds the catalogue before this one (modules load by file name); the
  // extra goods join it here, the catalogue's own goods included.
  seed: () => ({ search: search_fixture, goods: [...goods_fixture, ...goods_more_fixture] }),
});
