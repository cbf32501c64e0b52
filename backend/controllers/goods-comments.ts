/*
 * Serves the reviews of a goods item as a paged list and a score breakdown, and builds the review
 * summary that the goods detail reply merges into its goods record. Both actions first resolve the
 * requested id through goods_id_of, which throws a ReplyError to end the action when the id cannot
 * be used. List, summary and score all read the state through goods_comments_of, so they agree on
 * which reviews belong to a goods item.
 */
import { find_goods } from '../fixtures/goods';
import { goods_comments_fixture, type GoodsCommentFixture } from '../fixtures/goods-comments';
import { define_module, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';
import { minutes_text } from '../time';
import { page_number } from '../request-fields';

declare module '../state' {
  interface BackendState {
    goods_comments: GoodsCommentFixture[];
  }
}

export const COMMENTS_MSG = {
  goods_id_bad: zh_en('商品id有误', 'Invalid goods id'),
  goods_missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
};

export const COMMENTS_PAGE_SIZE = 10;
// How many reviews the goods page shows under its review heading.
export const GOODS_DETAIL_COMMENTS_COUNT = 3;

// The five score segments, lowest first: the client styles them by position.
const SCORE_NAMES = [
  zh_en('1分', '1 point'),
  zh_en('2分', '2 points'),
  zh_en('3分', '3 points'),
  zh_en('4分', '4 points'),
  zh_en('5分', '5 points'),
];

export function comment_record(comment: GoodsCommentFixture) {
  return {
    id: comment.id,
    goods_id: comment.goods_id,
    user: { avatar: comment.avatar, user_name_view: comment.user_name_view },
    rating: comment.rating,
    add_time_date: minutes_text(comment.add_time),
    content: comment.content,
    images: comment.images,
    ...(comment.spec_text === '' ? {} : { msg: comment.spec_text }),
    is_reply: comment.reply === '' ? 0 : 1,
    reply: comment.reply,
  };
}

// A goods item's reviews, newest first.
export function goods_comments_of(state: BackendState, goods_id: number): GoodsCommentFixture[] {
  // The filter yields a new array, so sorting it leaves the order in the state alone. Reviews with
  // the same time fall back to the higher id first, which keeps the order fixed from one page
  // request to the next.
  return state.goods_comments
    .filter((comment) => comment.goods_id === goods_id)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
}

// What the goods page carries of the reviews: their number, the share of good ones and the newest.
export function goods_comments_summary(state: BackendState, goods_id: number) {
  const comments = goods_comments_of(state, goods_id);
  const good = comments.filter((comment) => comment.rating >= 4).length;
  // Ratings of 4 and 5 count as good: 20 good reviews out of 23 give 2000 / 23 = 86.96, shown as
  // 87. The zero check avoids dividing by zero and gives goods without reviews a rate of 100.
  return {
    comments_count: comments.length,
    comments_score: { rate: comments.length === 0 ? 100 : Math.round((good * 100) / comments.length) },
    comments_data: comments.slice(0, GOODS_DETAIL_COMMENTS_COUNT).map(comment_record),
  };
}

export function goods_score(state: BackendState, goods_id: number) {
  const comments = goods_comments_of(state, goods_id);
  const total = comments.length;
  const sum = comments.reduce((all, comment) => all + comment.rating, 0);
  // The average is a string with one decimal, so ratings 5, 5 and 4 give "4.7", and no reviews
  // give "0.0". Portions are rounded one by one and need not add up to 100: three reviews with
  // three different ratings give 33 each.
  return {
    avg: (total === 0 ? 0 : sum / total).toFixed(1),
    rating: SCORE_NAMES.map((name, index) => {
      const count = comments.filter((comment) => comment.rating === index + 1).length;
      return { name, portion: total === 0 ? 0 : Math.round((count * 100) / total) };
    }),
  };
}

// The goods named by `goods_id`, which must exist (off-shelf goods keep their reviews).
function goods_id_of(ctx: ActionContext): number {
  const raw = String(ctx.body.goods_id ?? '').trim();
  // The pattern admits digits only, so an empty, negative or decimal id fails there, while "0"
  // passes it and is caught by the second test.
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) throw new ReplyError(fail(COMMENTS_MSG.goods_id_bad));
  const goods = find_goods(ctx.state.goods, raw);
  if (!goods) throw new ReplyError(fail(COMMENTS_MSG.goods_missing));
  return goods.id;
}

export default define_module({
  actions: {
    'goods/comments': (ctx) => {
      const comments = goods_comments_of(ctx.state, goods_id_of(ctx));
      const page = page_number(ctx.body.page);
      // With 23 reviews, page 3 starts at 20 and holds the last 3, and page_total is 3. A page
      // past the end answers an empty list with the same totals.
      const start = (page - 1) * COMMENTS_PAGE_SIZE;
      return ok({
        data: comments.slice(start, start + COMMENTS_PAGE_SIZE).map(comment_record),
        total: comments.length,
        page_total: Math.ceil(comments.length / COMMENTS_PAGE_SIZE),
        page,
      });
    },

    'goods/goodsscore': (ctx) => ok(goods_score(ctx.state, goods_id_of(ctx))),
  },
  seed: () => ({ goods_comments: goods_comments_fixture }),
});
