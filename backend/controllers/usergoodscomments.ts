// A user's own review of a goods item: one per user and goods, written or changed in place. The
// review list of the goods shows it like every other review.
import { find_goods, type GoodsFixture } from '../fixtures/goods';
import type { GoodsCommentFixture } from '../fixtures/goods-comments';
import { find_static_file, STATIC_PREFIX } from '../static-files';
import { define_module, require_user, type ActionContext, type BodyFields } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { zh_en } from '../translations';

export interface UserReview {
  comment_id: number;
  user_id: number;
  goods_id: number;
  is_anonymous: number;
}

declare module '../state' {
  interface BackendState {
    user_reviews: UserReview[];
  }
}

export const REVIEW_CONTENT_MAX = 230;
export const REVIEW_IMAGES_MAX = 3;

export const REVIEW_MSG = {
  goods_id_bad: zh_en('商品id有误', 'Invalid goods id'),
  goods_missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
  rating_bad: zh_en('请选择评分', 'Please choose a score'),
  content_empty: zh_en('请输入评价', 'Please enter a review'),
  content_long: zh_en(
    `评价内容最多${REVIEW_CONTENT_MAX}个字符`,
    `The review can have at most ${REVIEW_CONTENT_MAX} characters`,
  ),
  images_many: zh_en(`最多上传${REVIEW_IMAGES_MAX}张图片`, `At most ${REVIEW_IMAGES_MAX} images`),
  image_bad: zh_en('图片地址有误', 'Invalid image address'),
  added: zh_en('评价成功', 'Review submitted'),
  changed: zh_en('修改成功', 'Changed successfully'),
};

const ANONYMOUS_NAME = zh_en('匿名用户', 'Anonymous user');

/** The goods a review request names; it must exist (off-shelf goods can still be reviewed). */
export function reviewed_goods(ctx: ActionContext): GoodsFixture {
  const raw = String(ctx.body.goods_id ?? '').trim();
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) throw new ReplyError(fail(REVIEW_MSG.goods_id_bad));
  const goods = find_goods(ctx.state.goods, raw);
  if (!goods) throw new ReplyError(fail(REVIEW_MSG.goods_missing));
  return goods;
}

// "张三" shows as "张*", longer names keep their first and last character.
function masked_name(name: string): string {
  const chars = [...name];
  if (chars.length <= 1) return name + '*';
  if (chars.length === 2) return chars[0] + '*';
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

// Image lists arrive as a list or as its JSON text.
function address_list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [value];
  } catch {
    return value.split(',');
  }
}

// Only files this backend holds may be shown in a review; they are kept site-relative.
function review_images(state: BackendState, value: unknown, base_url: string): string[] {
  const list = address_list(value);
  if (list.length > REVIEW_IMAGES_MAX) throw new ReplyError(fail(REVIEW_MSG.images_many));
  const own_root = base_url.replace(/\/$/, '');
  return list.map((entry) => {
    let address = typeof entry === 'string' ? entry.trim() : '';
    if (address.startsWith(own_root + '/')) address = address.slice(own_root.length);
    const path = address.startsWith(STATIC_PREFIX) ? address.slice(STATIC_PREFIX.length) : '';
    if (path === '' || path.includes('..') || !find_static_file(state, path)) {
      throw new ReplyError(fail(REVIEW_MSG.image_bad));
    }
    return address;
  });
}

export interface ReviewFields {
  rating: number;
  content: string;
  images: string[];
  is_anonymous: number;
}

/** The checked fields of a review request. */
export function review_fields(ctx: ActionContext, body: BodyFields = ctx.body): ReviewFields {
  const rating = parseInt(String(body.rating ?? ''), 10);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5)
    throw new ReplyError(fail(REVIEW_MSG.rating_bad));
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (content === '') throw new ReplyError(fail(REVIEW_MSG.content_empty));
  if ([...content].length > REVIEW_CONTENT_MAX) throw new ReplyError(fail(REVIEW_MSG.content_long));
  return {
    rating,
    content,
    images: review_images(ctx.state, body.images, ctx.base_url),
    is_anonymous: String(body.is_anonymous ?? '') === '1' ? 1 : 0,
  };
}

export function own_review(state: BackendState, user: UserRecord, goods_id: number) {
  const review = state.user_reviews.find((entry) => entry.user_id === user.id && entry.goods_id === goods_id);
  const comment = review && state.goods_comments.find((entry) => entry.id === review.comment_id);
  return review && comment ? { review, comment } : null;
}

/** Writes the user's review of the goods, or changes the one written before; answers the message. */
export function save_review(
  state: BackendState,
  user: UserRecord,
  goods: GoodsFixture,
  fields: ReviewFields,
  now_s: number,
): string {
  const shown = {
    user_name_view: fields.is_anonymous === 1 ? ANONYMOUS_NAME : masked_name(user.nickname || user.username),
    avatar: fields.is_anonymous === 1 ? '' : user.avatar,
    rating: fields.rating,
    content: fields.content,
    images: fields.images,
  };
  const existing = own_review(state, user, goods.id);
  if (existing) {
    Object.assign(existing.comment, shown, { add_time: now_s });
    existing.review.is_anonymous = fields.is_anonymous;
    return REVIEW_MSG.changed;
  }
  const id = state.goods_comments.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
  const comment: GoodsCommentFixture = {
    id,
    goods_id: goods.id,
    spec_text: '',
    reply: '',
    add_time: now_s,
    ...shown,
  };
  state.goods_comments.push(comment);
  state.user_reviews.push({
    comment_id: id,
    user_id: user.id,
    goods_id: goods.id,
    is_anonymous: fields.is_anonymous,
  });
  return REVIEW_MSG.added;
}

export default define_module({
  actions: {
    // The goods and the user's review of it so far (null before the first).
    'usergoodscomments/detail': (ctx) => {
      const user = require_user(ctx);
      const goods = reviewed_goods(ctx);
      const existing = own_review(ctx.state, user, goods.id);
      return ok({
        goods: { id: goods.id, title: goods.title, images: goods.images },
        data: existing && {
          rating: existing.comment.rating,
          content: existing.comment.content,
          is_anonymous: existing.review.is_anonymous,
        },
      });
    },

    'usergoodscomments/save': (ctx) => {
      const user = require_user(ctx);
      const goods = reviewed_goods(ctx);
      // This form keeps the pictures of a review written elsewhere.
      const existing = own_review(ctx.state, user, goods.id);
      const fields = review_fields(ctx, { ...ctx.body, images: existing?.comment.images ?? [] });
      return ok(null, save_review(ctx.state, user, goods, fields, Math.floor(Date.now() / 1000)));
    },
  },
  seed: () => ({ user_reviews: [] }),
});
