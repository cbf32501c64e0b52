// Reviews of a finished order: the order as its comment form reads it, and saving one rating,
// text and picture list per order line. Saved reviews join the goods' own reviews.
import { now_seconds } from '../time';
import { spec_text } from '../fixtures/goods';
import type { OrderRecord } from '../fixtures/orders';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import { ORDER_STATUS, order_view, user_order } from './order';
import { english_of, zh_en } from '../translations';
import { list_or_null } from '../request-fields';

/**
 * The limits are written out in these texts, so a change to the constants below needs the same
 * change here.
 */
export const ORDER_COMMENTS_MSG = {
  bad_id: zh_en('订单id有误', 'Invalid order id'),
  not_found: zh_en('订单不存在', 'The order does not exist'),
  not_commentable: zh_en('订单状态不可评论', 'The order cannot be commented on in its current state'),
  already: zh_en('该订单你已进行过评论', 'You have already commented on this order'),
  bad_goods: zh_en('评论商品与订单不符', 'The commented goods do not match the order'),
  bad_rating: zh_en('请为每个商品评分（1~5分）', 'Please score every item (1 to 5 points)'),
  bad_content: zh_en('评论内容 6~230 个字符之间', 'A comment must be 6 to 230 characters'),
  bad_images: zh_en('每项评论图片不能超过3张', 'At most 3 images per comment'),
  saved: zh_en('评论成功', 'Comment submitted'),
} as const;

const EDITOR_PATH_TYPE = 'order_comments';
/**
 * Both limits are inclusive.
 */
const CONTENT_MIN = 6;
const CONTENT_MAX = 230;
const IMAGES_MAX = 3;
const ANONYMOUS_NAME = zh_en('匿名用户', 'Anonymous user');

// The order named by `id` when its buyer may still review it.
function commentable_order(ctx: ActionContext): OrderRecord | string {
  // Gives the order itself or the text of the refusal, and callers tell them apart with typeof.
  // Both actions go through it, so what the form offers and what can be saved follow the same
  // rule.
  const user = require_user(ctx);
  const text = String(ctx.body.id ?? '').trim();
  // Only plain positive whole numbers pass: "0", "06" and "6.0" are refused before a lookup is
  // made.
  if (!/^[1-9]\d*$/.test(text)) return ORDER_COMMENTS_MSG.bad_id;
  const order = user_order(ctx.state, user.id, Number(text));
  if (!order) return ORDER_COMMENTS_MSG.not_found;
  if (order.status !== ORDER_STATUS.completed) return ORDER_COMMENTS_MSG.not_commentable;
  // This field holds the time of the review, so any time set by commentssave counts as already
  // reviewed.
  if (order.user_is_comments) return ORDER_COMMENTS_MSG.already;
  return order;
}

// A picture list per line: "" (no pictures at all), or lists of web addresses, three at most.
function parse_images(value: unknown, lines: number): string[][] | null {
  // Every line gets an array of its own, so the stored comments do not share one list.
  if (value === undefined || value === null || value === '') return Array.from({ length: lines }, () => []);
  const list = list_or_null(value);
  // More lists than lines is refused, because the extra pictures would belong to nothing.
  if (!list || list.length > lines) return null;
  const per_line: string[][] = [];
  // Runs over the order's lines, not over the list sent, so a shorter list is filled up: for two
  // lines, one list of one picture gives that list and an empty one. The result then has an entry
  // for each line, as commentssave expects.
  for (let index = 0; index < lines; index += 1) {
    const entry = list[index] ?? [];
    if (!Array.isArray(entry) || entry.length > IMAGES_MAX) return null;
    if (!entry.every((url) => typeof url === 'string' && /^https?:\/\//.test(url))) return null;
    per_line.push(entry as string[]);
  }
  return per_line;
}

/**
 * Keeps the first character, and the last only when there are more than two: "Anna" becomes
 * "A**a", "Li" becomes "L**". A single character is followed by the stars, so it stays visible.
 * Spreading the name keeps a surrogate pair whole.
 */
function masked(name: string): string {
  const chars = [...name];
  return chars.length <= 1 ? `${name}**` : `${chars[0]}**${chars.length > 2 ? chars[chars.length - 1] : ''}`;
}

// Masked in each language from the name's own form there.
function mask_name(name: string): string {
  return zh_en(masked(name), masked(english_of(name)));
}

export default define_module({
  actions: {
    'order/comments': (ctx) => {
      const order = commentable_order(ctx);
      if (typeof order === 'string') return fail(order);
      // The order sits one level deeper in the reply, beside the path type, so a client reads it
      // as data.data.
      return ok({ data: order_view(ctx.state, order), editor_path_type: EDITOR_PATH_TYPE });
    },

    'order/commentssave': (ctx) => {
      // commentable_order returns only the order, so the user is fetched here for the name and
      // avatar.
      const user = require_user(ctx);
      const order = commentable_order(ctx);
      if (typeof order === 'string') return fail(order);
      const lines = order.items;
      // Goods must be named in the order of the lines, since ratings, texts and pictures are
      // matched by position alone. For order 6, [8,10] passes and [10,8] does not. Comparing as
      // text accepts ids sent as numbers or as strings.
      const goods_ids = list_or_null(ctx.body.goods_id);
      if (
        !goods_ids ||
        goods_ids.length !== lines.length ||
        !goods_ids.every((id, index) => String(id) === String(lines[index].goods_id))
      ) {
        return fail(ORDER_COMMENTS_MSG.bad_goods);
      }
      // Whole points from 1 to 5, as number or text; 0, 4.5 and 6 are not in the list and refuse
      // the whole review.
      const ratings = list_or_null(ctx.body.rating);
      if (
        !ratings ||
        ratings.length !== lines.length ||
        !ratings.every((rating) => [1, 2, 3, 4, 5].includes(Number(rating)))
      ) {
        return fail(ORDER_COMMENTS_MSG.bad_rating);
      }
      // The length is that of the text as sent, spaces included, in UTF-16 units, so an emoji may
      // count as two or more.
      const contents = list_or_null(ctx.body.content);
      if (
        !contents ||
        contents.length !== lines.length ||
        !contents.every(
          (text) => typeof text === 'string' && text.length >= CONTENT_MIN && text.length <= CONTENT_MAX,
        )
      ) {
        return fail(ORDER_COMMENTS_MSG.bad_content);
      }
      const images = parse_images(ctx.body.images, lines.length);
      // An empty list of pictures is still a result; only null means refusal.
      if (!images) return fail(ORDER_COMMENTS_MSG.bad_images);

      const is_anonymous = String(ctx.body.is_anonymous ?? '0') === '1';
      const time = now_seconds();
      // The highest id is sought once and then counted up in the loop, so two lines after a
      // highest id of 40 get 41 and 42.
      let next_id = ctx.state.goods_comments.reduce((max, comment) => Math.max(max, comment.id), 0) + 1;
      // Every list has been checked against the number of lines by now, so each index has its
      // values and an order is not saved in part.
      lines.forEach((line, index) => {
        // The name is masked or replaced before it is stored, so the comment row itself does not
        // hold the full name. An anonymous review drops the avatar as well.
        ctx.state.goods_comments.push({
          id: next_id,
          goods_id: line.goods_id,
          user_name_view: is_anonymous ? ANONYMOUS_NAME : mask_name(user.user_name_view || user.nickname),
          avatar: is_anonymous ? '' : user.avatar,
          rating: Number(ratings[index]),
          content: String(contents[index]),
          images: images[index],
          spec_text: spec_text(line.spec ?? [], ';'),
          reply: '',
          add_time: time,
        });
        next_id += 1;
      });
      // Closes the order for further reviews: commentable_order refuses it from now on. It is one
      // mark for the whole order, which fits because its lines are saved together.
      order.user_is_comments = time;
      return ok(null, ORDER_COMMENTS_MSG.saved);
    },
  },
});
