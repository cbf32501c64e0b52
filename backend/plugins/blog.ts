// The blog plugin: the blog home, a post with its neighbours, the search list, the user's own
// posts with the editor's save, and comments with replies and likes.
import { date_text, now_seconds } from '../time';
import {
  blog_categories_fixture,
  blog_comments_fixture,
  blog_emoji_fixture,
  blog_posts_fixture,
  blog_settings_fixture,
  blog_slides_fixture,
  type BlogCategoryFixture,
  type BlogCommentFixture,
  type BlogPostFixture,
  type BlogSettingsFixture,
} from '../fixtures/blog';
import { find_goods } from '../fixtures/goods';
import { goods_list_record } from '../controllers/goods';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';
import { int_or_zero, page_number, trimmed_text } from '../request-fields';

/**
 * Merges four stores into the shared BackendState type, so the actions reach them through
 * ctx.state; the seed at the end of the module supplies their first values. Posts, categories and
 * comments refer to one another by numeric id, so removing a post means clearing its comments by
 * hand.
 */
declare module '../state' {
  interface BackendState {
    blog_settings: BlogSettingsFixture;
    blog_categories: BlogCategoryFixture[];
    blog_posts: BlogPostFixture[];
    /**
     * Holds thread starters and replies together. A reply_id of 0 marks a starter; any other value
     * is the id of the starter that the reply belongs to.
     */
    blog_comments: BlogCommentFixture[];
  }
}

export const BLOG_MSG = {
  missing: zh_en('博文不存在或已删除', 'The blog post does not exist or has been deleted'),
  title: zh_en('请填写标题', 'Please fill in the title'),
  title_length: zh_en('标题长度2~60个字符', 'The title must be 2 to 60 characters'),
  category: zh_en('请选择分类', 'Please choose a category'),
  content: zh_en('请填写内容', 'Please fill in the content'),
  not_own: zh_en('博文不存在或无权操作', 'The blog post does not exist or is not yours'),
  adding_closed: zh_en('暂未开放发布', 'Publishing is not open yet'),
  comment_empty: zh_en('请填写评论内容', 'Please fill in the comment'),
  comment_length: zh_en('评论内容最多200个字符', 'The comment can have at most 200 characters'),
  comment_closed: zh_en('暂未开放评论', 'Comments are not open yet'),
  comment_missing: zh_en('评论不存在', 'The comment does not exist'),
};

export const BLOG_SEARCH_PAGE_SIZE = 5;
export const BLOG_USER_PAGE_SIZE = 10;
export const BLOG_COMMENTS_PAGE_SIZE = 5;

/**
 * Post status is a string code. Saving sets '0', and readers see a post at '1' alone.
 */
const STATUS_NAMES: Record<string, string> = {
  '0': zh_en('待审核', 'To be reviewed'),
  '1': zh_en('已发布', 'Published'),
  '2': zh_en('已拒绝', 'Refused'),
};

/** One page of rows in the list reply's shape. */
export function page_of<T>(rows: T[], page_value: unknown, size: number) {
  const page = page_number(page_value);
  // Pages count from 1: page 2 at size 5 starts at row 5 and takes rows 5 to 9. A page past the
  // end gives an empty data array with total unchanged, and no rows at all give a page_total of 0.
  const start = (page - 1) * size;
  return {
    data: rows.slice(start, start + size),
    total: rows.length,
    page_total: Math.ceil(rows.length / size),
    page,
  };
}

/**
 * Keeps the first ten characters of the date text. Besides being shown, the result is compared as
 * a string to find today's comments, so both sides must come from here.
 */
function day_text(seconds: number): string {
  return date_text(seconds).slice(0, 10);
}

// What readers see: published, enabled posts, newest first.
function readable_posts(state: BackendState): BlogPostFixture[] {
  // The filter makes a new array, so the sort leaves the stored order alone, but the post objects
  // are still the stored ones. Equal times fall back to the higher id, which keeps the order
  // stable for paging and for the neighbours in the detail action.
  return state.blog_posts
    .filter((post) => post.status === '1' && post.is_enable === 1)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
}

function post_url(post: BlogPostFixture): string {
  return `/pages/plugins/blog/detail/detail?id=${post.id}`;
}

/**
 * The card shape shared by the home, search and recommended lists. The detail reply spreads it too
 * and adds the full content.
 */
function list_record(post: BlogPostFixture) {
  return {
    id: post.id,
    url: post_url(post),
    title: post.title,
    cover: post.cover,
    describe: post.describe,
    access_count: post.access_count,
    add_time_date_cn: day_text(post.add_time),
  };
}

function category_record(state: BackendState, category: BlogCategoryFixture) {
  // The figures cover readable posts alone, so a comment on a pending or disabled post is not
  // counted.
  const posts = readable_posts(state).filter((post) => post.blog_category_id === category.id);
  const post_ids = new Set(posts.map((post) => post.id));
  const comments = state.blog_comments.filter((comment) => post_ids.has(comment.blog_id));
  const today = day_text(now_seconds());
  // A category without readable posts gets undefined for blog_data rather than a row of zeros.
  // Comment counts include replies, and likes are summed over them: comments with 3 and 1 likes
  // give 4.
  return {
    id: category.id,
    name: category.name,
    icon: category.icon,
    url: `/pages/plugins/blog/search/search?blog_category_id=${category.id}`,
    blog_data:
      posts.length > 0
        ? {
            blog_count: posts.length,
            comments_count: comments.length,
            give_thumbs_count: comments.reduce(
              (sum, comment) => sum + comment.give_thumbs_user_ids.length,
              0,
            ),
            day_comments_count: comments.filter((comment) => day_text(comment.add_time) === today).length,
          }
        : undefined,
  };
}

function goods_of(state: BackendState, ids: number[]) {
  // Returning an empty array from flatMap drops an id that find_goods does not find, so the result
  // may be shorter than ids while keeping its order.
  return ids.flatMap((id) => {
    const goods = find_goods(state.goods, id);
    return goods ? [goods_list_record(goods)] : [];
  });
}

function right_list(state: BackendState) {
  return readable_posts(state)
    .filter((post) => post.is_recommended === 1)
    .map(list_record);
}

/**
 * Gives null both for an unknown id and for a post of another user, so callers answer both with
 * the same message. Status is not looked at: an author can open, edit or delete a pending or
 * refused post.
 */
function own_post(state: BackendState, user_id: number, id: unknown): BlogPostFixture | null {
  return state.blog_posts.find((post) => post.id === int_or_zero(id) && post.user_id === user_id) ?? null;
}

/**
 * Carries the fields that save_fields reads back, plus the id that makes the next save an edit. A
 * field added to one of the two belongs in the other as well.
 */
function editor_record(post: BlogPostFixture) {
  return {
    id: post.id,
    title: post.title,
    blog_category_id: post.blog_category_id,
    cover: post.cover,
    describe: post.describe,
    content: post.content,
    seo_title: post.seo_title,
    seo_keywords: post.seo_keywords,
    seo_desc: post.seo_desc,
    is_enable: post.is_enable,
  };
}

/**
 * Sends the like count and the caller's own flag, not the ids of those who liked. A null user_id,
 * meaning a guest, gives a flag of 0, and an author no longer among the users gives empty name and
 * avatar.
 */
function comment_record(state: BackendState, comment: BlogCommentFixture, user_id: number | null) {
  const user = state.users.find((entry) => entry.id === comment.user_id);
  return {
    id: comment.id,
    reply_id: comment.reply_id,
    content: comment.content,
    add_time: date_text(comment.add_time),
    user: { avatar: user?.avatar ?? '', user_name_view: user?.user_name_view ?? '' },
    give_thumbs_count: comment.give_thumbs_user_ids.length,
    is_give_thumbs: user_id !== null && comment.give_thumbs_user_ids.includes(user_id) ? 1 : 0,
  };
}

/**
 * Builds two levels: starters newest first, each with its replies oldest first so that a thread
 * reads downwards. It does not check that the post is readable; the calling action does that
 * beforehand.
 */
function post_comments(ctx: ActionContext, blog_id: number) {
  const user_id = ctx.user?.id ?? null;
  const all = ctx.state.blog_comments.filter((comment) => comment.blog_id === blog_id);
  return all
    .filter((comment) => comment.reply_id === 0)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .map((comment) => ({
      ...comment_record(ctx.state, comment, user_id),
      reply_list: all
        .filter((reply) => reply.reply_id === comment.id)
        .sort((a, b) => a.add_time - b.add_time || a.id - b.id)
        .map((reply) => comment_record(ctx.state, reply, user_id)),
    }));
}

/**
 * Returns either a refusal from fail or the cleaned fields. The caller tells them apart by the key
 * 'code', so no field here may take that name. The first failed check decides the message.
 */
function save_fields(ctx: ActionContext) {
  const body = ctx.body;
  const title = trimmed_text(body.title);
  if (title === '') return fail(BLOG_MSG.title);
  // Measured after trimming: 2 and 60 characters pass, 1 and 61 are refused.
  if (title.length < 2 || title.length > 60) return fail(BLOG_MSG.title_length);
  const category_id = int_or_zero(body.blog_category_id);
  if (!ctx.state.blog_categories.some((category) => category.id === category_id))
    return fail(BLOG_MSG.category);
  // Stored as sent, without trimming; anything but a string counts as empty.
  const content = typeof body.content === 'string' ? body.content : '';
  // Tags are stripped before the emptiness test, so '<p> </p>' is refused. A post made of one
  // picture has no text either, which is why an img tag is enough to pass.
  if (content.replace(/<[^>]*>/g, '').trim() === '' && !/<img\b/i.test(content))
    return fail(BLOG_MSG.content);
  // A missing or odd is_enable becomes 0, which keeps the post from readers even once it is
  // published.
  return {
    title,
    blog_category_id: category_id,
    content,
    cover: trimmed_text(body.cover),
    describe: trimmed_text(body.describe),
    seo_title: trimmed_text(body.seo_title),
    seo_keywords: trimmed_text(body.seo_keywords),
    seo_desc: trimmed_text(body.seo_desc),
    is_enable: int_or_zero(body.is_enable) === 1 ? 1 : 0,
  };
}

export default define_module({
  actions: {
    'plugins/blog/index/index': (ctx) => {
      const state = ctx.state;
      // Sorted once and used for both the newest five and the hot list, which has no cap.
      const posts = readable_posts(state);
      return ok({
        base: state.blog_settings,
        category: state.blog_categories.map((category) => category_record(state, category)),
        data_list: posts.slice(0, 5).map(list_record),
        slide_list: blog_slides_fixture,
        goods_list: goods_of(state, [1, 2, 3]),
        hot_list: posts.filter((post) => post.is_hot === 1).map(list_record),
        right_list: right_list(state),
      });
    },

    'plugins/blog/index/detail': (ctx) => {
      const state = ctx.state;
      const posts = readable_posts(state);
      // The position in the readers' order is kept because the neighbours are read from it. A post
      // that is not readable is reported missing, to its author too.
      const index = posts.findIndex((entry) => entry.id === int_or_zero(ctx.body.id));
      if (index === -1) return fail(BLOG_MSG.missing);
      const post = posts[index];
      // The object is the stored one, so the count lasts beyond this request. Raising it before
      // list_record runs means the reply includes this view: 41 becomes 42.
      post.access_count += 1;
      // At either end of the list the index falls outside the array, which yields undefined, so
      // that side has no neighbour.
      const neighbour = (entry: BlogPostFixture | undefined) =>
        entry ? { id: entry.id, url: post_url(entry), title: entry.title } : undefined;
      return ok({
        data: {
          ...list_record(post),
          content: post.content,
          video_url: post.video_url,
          is_live_play: post.is_live_play,
          seo_title: post.seo_title,
          seo_desc: post.seo_desc,
          share_images: post.share_images,
          add_time: date_text(post.add_time),
          comments_count: state.blog_comments.filter((comment) => comment.blog_id === post.id).length,
          goods_list: goods_of(state, post.goods_ids),
        },
        base: state.blog_settings,
        right_list: right_list(state).filter((entry) => entry.id !== post.id),
        // Newer posts come first: the previous post is the newer neighbour.
        last_next: { last: neighbour(posts[index - 1]), next: neighbour(posts[index + 1]) },
        emoji_list: blog_emoji_fixture,
      });
    },

    'plugins/blog/search/index': (ctx) => {
      // Lowercased here and again on title and describe, so letter case does not matter. An empty
      // keyword matches all readable posts.
      const keywords = trimmed_text(ctx.body.keywords).toLowerCase();
      // Zero, also the result of a missing value, means no category filter.
      const category_id = int_or_zero(ctx.body.blog_category_id);
      const rows = readable_posts(ctx.state).filter(
        (post) =>
          (category_id === 0 || post.blog_category_id === category_id) &&
          (keywords === '' ||
            post.title.toLowerCase().includes(keywords) ||
            post.describe.toLowerCase().includes(keywords)),
      );
      return ok(page_of(rows.map(list_record), ctx.body.page, BLOG_SEARCH_PAGE_SIZE));
    },

    'plugins/blog/blog/saveinfo': (ctx) => {
      const user = require_user(ctx);
      const categories = ctx.state.blog_categories.map(({ id, name }) => ({ id, name }));
      // Without an id the editor opens for a new post: the categories are still needed, the data
      // is null.
      if (int_or_zero(ctx.body.id) === 0) return ok({ blog_category_list: categories, data: null });
      const post = own_post(ctx.state, user.id, ctx.body.id);
      if (!post) return fail(BLOG_MSG.not_own);
      return ok({ blog_category_list: categories, data: editor_record(post) });
    },

    'plugins/blog/blog/save': (ctx) => {
      const user = require_user(ctx);
      const state = ctx.state;
      // This switch stops edits as well as new posts, since both pass through here.
      if (state.blog_settings.is_user_add_blog !== 1) return fail(BLOG_MSG.adding_closed);
      const fields = save_fields(ctx);
      if ('code' in fields) return fields;
      const id = int_or_zero(ctx.body.id);
      if (id > 0) {
        // The edit is written onto the stored object. Id, owner, time, view count and the hot and
        // recommended flags stay as they were, while status '0' takes the post out of the readers'
        // lists.
        const post = own_post(state, user.id, id);
        if (!post) return fail(BLOG_MSG.not_own);
        // An edited post goes back to review.
        Object.assign(post, fields, { status: '0' });
        return ok(null, zh_en('保存成功', 'Saved successfully'));
      }
      // One above the highest id: 1, 2 and 5 give 6. The 0 covers an empty list, where the first
      // post gets 1. Deleting the newest post frees its id for reuse.
      const next_id = Math.max(0, ...state.blog_posts.map((post) => post.id)) + 1;
      // The values the user has no say in are set here. With status '0' the new post shows in the
      // author's own list but not to readers.
      state.blog_posts.push({
        ...fields,
        id: next_id,
        user_id: user.id,
        video_url: '',
        is_live_play: 0,
        share_images: '',
        status: '0',
        is_hot: 0,
        is_recommended: 0,
        access_count: 0,
        goods_ids: [],
        add_time: now_seconds(),
      });
      return ok(null, zh_en('发布成功', 'Published'));
    },

    'plugins/blog/blog/index': (ctx) => {
      const user = require_user(ctx);
      // Authors see their posts in every status, so this does not go through readable_posts.
      const rows = ctx.state.blog_posts
        .filter((post) => post.user_id === user.id)
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
        .map((post) => ({
          id: post.id,
          cover: post.cover,
          title: post.title,
          date: day_text(post.add_time),
          status: post.status,
          status_name: STATUS_NAMES[post.status] ?? '',
        }));
      return ok(page_of(rows, ctx.body.page, BLOG_USER_PAGE_SIZE));
    },

    'plugins/blog/blog/delete': (ctx) => {
      const user = require_user(ctx);
      const post = own_post(ctx.state, user.id, ctx.body.id);
      if (!post) return fail(BLOG_MSG.not_own);
      // Comments go together with the post. Since a deleted highest id can be given out again,
      // leftovers would turn up under a later, unrelated post.
      ctx.state.blog_posts = ctx.state.blog_posts.filter((entry) => entry !== post);
      ctx.state.blog_comments = ctx.state.blog_comments.filter((comment) => comment.blog_id !== post.id);
      return ok(null, zh_en('删除成功', 'Deleted successfully'));
    },

    'plugins/blog/comments/index': (ctx) => {
      const blog_id = int_or_zero(ctx.body.blog_id);
      if (!readable_posts(ctx.state).some((post) => post.id === blog_id)) return fail(BLOG_MSG.missing);
      // Paging counts threads, while comments_count also takes in replies: 3 threads with 4
      // replies give a total of 3, one page, and a comments_count of 7.
      return ok({
        ...page_of(post_comments(ctx, blog_id), ctx.body.page, BLOG_COMMENTS_PAGE_SIZE),
        comments_count: ctx.state.blog_comments.filter((comment) => comment.blog_id === blog_id).length,
      });
    },

    'plugins/blog/comments/add': (ctx) => {
      const user = require_user(ctx);
      const state = ctx.state;
      if (state.blog_settings.is_blog_comments_add !== 1) return fail(BLOG_MSG.comment_closed);
      const blog_id = int_or_zero(ctx.body.blog_id);
      if (!readable_posts(state).some((post) => post.id === blog_id)) return fail(BLOG_MSG.missing);
      const content = trimmed_text(ctx.body.content);
      if (content === '') return fail(BLOG_MSG.comment_empty);
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units uses up
      // one of the 200.
      if ([...content].length > 200) return fail(BLOG_MSG.comment_length);
      let reply_id = int_or_zero(ctx.body.reply_id);
      if (reply_id > 0) {
        // The target must belong to the same post; otherwise the reply would be stored under a
        // thread that its own post does not list.
        const target = state.blog_comments.find(
          (comment) => comment.id === reply_id && comment.blog_id === blog_id,
        );
        // Answering comment 7, itself a reply under 3, stores reply_id 3. Keeping 7 would hide the
        // new reply, because post_comments collects replies for starters only.
        if (!target) return fail(BLOG_MSG.comment_missing);
        // Replies hang under the comment that started the thread.
        reply_id = target.reply_id === 0 ? target.id : target.reply_id;
      }
      const comment: BlogCommentFixture = {
        id: Math.max(0, ...state.blog_comments.map((entry) => entry.id)) + 1,
        blog_id,
        user_id: user.id,
        reply_id,
        content,
        give_thumbs_user_ids: [],
        add_time: now_seconds(),
      };
      state.blog_comments.push(comment);
      return ok(comment_record(state, comment, user.id), zh_en('评论成功', 'Comment submitted'));
    },

    'plugins/blog/comments/givethumbs': (ctx) => {
      const user = require_user(ctx);
      const comment = ctx.state.blog_comments.find((entry) => entry.id === int_or_zero(ctx.body.id));
      if (!comment) return fail(BLOG_MSG.comment_missing);
      // Holds the state before the toggle, so the reply below has to invert it.
      const liked = comment.give_thumbs_user_ids.includes(user.id);
      // Adding happens only when the id is absent, so repeated calls switch between liked and not
      // liked, and this action adds no user twice.
      comment.give_thumbs_user_ids = liked
        ? comment.give_thumbs_user_ids.filter((id) => id !== user.id)
        : [...comment.give_thumbs_user_ids, user.id];
      return ok(
        { is_give_thumbs: liked ? 0 : 1, give_thumbs_count: comment.give_thumbs_user_ids.length },
        liked ? zh_en('已取消', 'Cancelled') : zh_en('点赞成功', 'Liked'),
      );
    },
  },
  seed: () => ({
    blog_settings: blog_settings_fixture,
    blog_categories: blog_categories_fixture,
    blog_posts: blog_posts_fixture,
    blog_comments: blog_comments_fixture,
  }),
});
