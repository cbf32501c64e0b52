// The ask plugin: questions to the shop, in general or about one goods item, the
// administrator's answers, the users' comments with likes and replies, and the asker's own list.
import { next_id } from '../record-ids';
import {
  ask_categories_fixture,
  ask_comments_fixture,
  ask_emoji_fixture,
  ask_sliders_fixture,
  asks_fixture,
  type AskCategoryFixture,
  type AskCommentFixture,
  type AskFixture,
} from '../fixtures/ask';
import { find_goods } from '../fixtures/goods';
import { goods_refs } from '../fixtures/goods-ref';
import { goods_list_record } from '../controllers/goods';
import { with_goods } from '../controllers/index';
import { define_module, require_user, type ActionContext, type BodyFields } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { minutes_text } from '../time';
import type { UserRecord } from '../users';
import { zh_en } from '../translations';
import { body_text, strict_page_number, unsigned_int } from '../request-fields';

/**
 * Switches for the plugin, held as 0 or 1 because the pages receive them in that form. The two
 * notice switches also decide whether the form's notice fields are taken at all.
 */
export interface AskSettings {
  is_user_add_ask: 0 | 1;
  is_show_email_notice: 0 | 1;
  is_show_mobile_notice: 0 | 1;
}

/**
 * Declaration merging adds these four slices to the shared BackendState. The seed at the end of
 * the module fills the same four keys, so a new slice belongs in both places.
 */
declare module '../state' {
  interface BackendState {
    asks: AskFixture[];
    ask_comments: AskCommentFixture[];
    ask_categories: AskCategoryFixture[];
    ask_settings: AskSettings;
  }
}

/**
 * Texts used by more than one action are kept together here. The missing text is also the answer
 * when a question exists but belongs to another user.
 */
export const ASK_MSG = {
  id_bad: zh_en('问答id有误', 'Invalid question id'),
  missing: zh_en('问答不存在或已删除', 'The question does not exist or has been deleted'),
  answered: zh_en('已回复的问题不可编辑', 'Answered questions cannot be edited'),
  title_missing: zh_en('请填写标题', 'Please fill in the title'),
  title_long: zh_en('标题最多16个字符', 'The title can have at most 16 characters'),
  content_missing: zh_en('请填写提问内容', 'Please fill in your question'),
  mobile_long: zh_en('手机号码最多16个字符', 'The mobile number can have at most 16 characters'),
  email_bad: zh_en('邮件地址格式有误', 'Invalid email address'),
  category_bad: zh_en('提问分类有误', 'Invalid question category'),
  saved: zh_en('提交成功', 'Submitted successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
  none_chosen: zh_en('请选择要删除的数据', 'Please choose the records to delete'),
  comment_missing: zh_en('请填写评论内容', 'Please fill in the comment'),
  comment_long: zh_en('评论内容最多200个字符', 'The comment can have at most 200 characters'),
  comment_reply_missing: zh_en('回复的评论不存在', 'The comment replied to does not exist'),
  commented: zh_en('评论成功', 'Comment submitted'),
  liked: zh_en('点赞成功', 'Liked'),
  unliked: zh_en('已取消点赞', 'Like removed'),
} as const;

export const ASK_LIST_PAGE_SIZE = 5;
export const ASK_COMMENTS_PAGE_SIZE = 5;
/**
 * The number is written out again in ASK_MSG.comment_long, so the two have to change together.
 * TITLE_MAX and NOTICE_MAX are tied to title_long and mobile_long in the same way.
 */
export const ASK_COMMENT_MAX = 200;
const TITLE_MAX = 16;
const NOTICE_MAX = 16;

// The tabs of the question list; the second one is the ranking.
const NAV_LIST = [
  { name: zh_en('最新', 'Latest'), type: 'new' },
  { name: zh_en('排行', 'Ranking'), type: 'hot' },
  { name: zh_en('已回复', 'Answered'), type: 'reply' },
];

// The asker's own questions as field lines.
const FIELD_LIST = [
  { field: 'add_time_time', name: zh_en('提问时间', 'Asked') },
  { field: 'title', name: zh_en('标题', 'Title') },
  { field: 'category_name', name: zh_en('提问分类', 'Question category') },
  { field: 'goods_title', name: zh_en('关联商品', 'Related goods') },
  { field: 'is_reply_name', name: zh_en('回复状态', 'Answer status') },
  { field: 'email_notice', name: zh_en('回复邮件通知', 'Email me the answer') },
  { field: 'mobile_notice', name: zh_en('回复手机通知', 'Text me the answer') },
  { field: 'reply_time_time', name: zh_en('回复时间', 'Answered at') },
];

/**
 * Pages count from 1. With 12 rows and a size of 5, page 3 slices from 10 to 15 and holds the last
 * 2 rows, and page_total is 3. A page past the end gives empty data with the true total, and an
 * empty list has a page_total of 0. Rows must be filtered and sorted before they come in.
 */
function paged<T>(rows: T[], page: number, size: number) {
  return {
    data: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    page_total: Math.ceil(rows.length / size),
    page,
  };
}

/**
 * Turning &nbsp; into a plain space before the trim is what makes an editor's blank paragraph,
 * <p>&nbsp;</p>, count as empty. Other entities stay as written. The result serves searching and
 * the emptiness check; the views still send the HTML.
 */
function plain_text(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
}

/**
 * Gives undefined when no user has the id, and the views then fall back to empty strings, so a
 * question or comment outlives its author's record.
 */
function user_of(state: BackendState, id: number): UserRecord | undefined {
  return state.users.find((user) => user.id === id);
}

/**
 * Stored times are whole seconds while Date.now() gives milliseconds, hence the division.
 */
function now_seconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * A reply_id of 0 marks a comment made on the question itself. The filter keeps the order of the
 * state, where new comments are appended, so a fresh comment lands on the last page.
 */
function top_comments(state: BackendState, ask_id: number): AskCommentFixture[] {
  return state.ask_comments.filter((each) => each.ask_id === ask_id && each.reply_id === 0);
}

// A question as every reader sees it; the asker's pages add their own fields.
function ask_view(state: BackendState, ask: AskFixture) {
  // The date fields below are the first ten characters of this text, so they depend on
  // minutes_text starting with a ten-character date.
  const time = minutes_text(ask.add_time);
  // Typed as an open record because the count and the reply times are added below only when they
  // exist.
  const view: Record<string, unknown> = {
    id: ask.id,
    title: ask.title,
    content: ask.content,
    add_time_date: time.slice(0, 10),
    add_time_time: time,
    is_reply: String(ask.is_reply),
    is_reply_name: ask.is_reply === 1 ? zh_en('已回复', 'Answered') : zh_en('未回复', 'Not answered'),
    reply: ask.reply,
    name: user_of(state, ask.user_id)?.user_name_view ?? '',
    url: `/pages/plugins/ask/detail/detail?id=${ask.id}`,
    images: ask.images,
    comments_count: top_comments(state, ask.id).length,
    category_id: ask.category_id,
  };
  // A question without a stored count leaves the key out instead of showing 0.
  if (ask.access_count !== undefined) view.access_count = ask.access_count;
  // A reply_time of 0 stands for no answer yet. Both reply time keys are then absent, so a reader
  // has to allow for that.
  if (ask.reply_time > 0) {
    const reply_time = minutes_text(ask.reply_time);
    view.reply_time_date = reply_time.slice(0, 10);
    view.reply_time_time = reply_time;
  }
  return view;
}

/**
 * The notice addresses are added here and not in ask_view, which also serves the public lists;
 * moving them there would show one user's contact details to everybody. An id that matches no
 * category or goods gives an empty name.
 */
function own_ask_view(state: BackendState, ask: AskFixture) {
  const goods = find_goods(state.goods, ask.goods_id);
  return {
    ...ask_view(state, ask),
    category_name: state.ask_categories.find((each) => each.id === ask.category_id)?.name ?? '',
    goods_title: goods?.title ?? '',
    email_notice: ask.email_notice,
    mobile_notice: ask.mobile_notice,
  };
}

/**
 * The like count and the viewer's own mark both come from like_user_ids, so there is no separate
 * counter to keep in step. Without a signed-in viewer the mark is 0.
 */
function comment_view(state: BackendState, viewer: UserRecord | null, row: AskCommentFixture) {
  const user = user_of(state, row.user_id);
  return {
    id: row.id,
    ask_id: row.ask_id,
    reply_id: row.reply_id,
    content: row.content,
    images: row.images,
    add_time_time: minutes_text(row.add_time),
    user: { avatar: user?.avatar ?? '', user_name_view: user?.user_name_view ?? '' },
    give_thumbs_count: row.like_user_ids.length,
    is_give_thumbs: viewer && row.like_user_ids.includes(viewer.id) ? 1 : 0,
  };
}

/**
 * Looks exactly one level down, which is enough because comments/save attaches a reply to a reply
 * to the top comment.
 */
function comment_with_replies(state: BackendState, viewer: UserRecord | null, row: AskCommentFixture) {
  const replies = state.ask_comments.filter((each) => each.reply_id === row.id);
  return {
    ...comment_view(state, viewer, row),
    reply_count: replies.length,
    reply_list: replies.map((reply) => comment_view(state, viewer, reply)),
  };
}

/**
 * The id key wins over ask_id when both are sent. The question returned is the object held in the
 * state, not a copy, so a change to it lasts; the detail and save actions rely on this. Callers
 * tell the two outcomes apart by testing for the refusal key.
 */
function find_ask(ctx: ActionContext): AskFixture | { refusal: string } {
  const id = unsigned_int(ctx.body.id ?? ctx.body.ask_id);
  if (id === null) return { refusal: ASK_MSG.id_bad };
  return ctx.state.asks.find((each) => each.id === id) ?? { refusal: ASK_MSG.missing };
}

/**
 * Another user's question gets the same refusal as one that does not exist, so the answer does not
 * reveal that the id is taken.
 */
function own_ask(ctx: ActionContext, user: UserRecord): AskFixture | { refusal: string } {
  const ask = find_ask(ctx);
  if ('refusal' in ask) return ask;
  return ask.user_id === user.id ? ask : { refusal: ASK_MSG.missing };
}

/**
 * The filters build a new array, so the sorts below leave the order in the state alone. A type
 * other than reply or hot filters nothing and sorts by newest.
 */
function list_rows(state: BackendState, type: string, keywords: string): AskFixture[] {
  const words = keywords.toLowerCase();
  const rows = state.asks
    .filter((ask) => type !== 'reply' || ask.is_reply === 1)
    .filter(
      (ask) =>
        words === '' ||
        ask.title.toLowerCase().includes(words) ||
        plain_text(ask.content).toLowerCase().includes(words),
    );
  // A question without a count ranks as 0 views. Ties go to the higher id: with 7 views each,
  // question 9 comes before question 3, which keeps the pages stable between requests.
  return type === 'hot'
    ? rows.sort((a, b) => (b.access_count ?? 0) - (a.access_count ?? 0) || b.id - a.id)
    : rows.sort((a, b) => b.add_time - a.add_time || b.id - a.id);
}

// The question as the form saves it; a refusal text when a value cannot be taken.
function ask_from_form(state: BackendState, body: BodyFields): Partial<AskFixture> | { refusal: string } {
  // The checks run in order and the first failure is the one reported. The result carries only the
  // keys the form really sent, so an edit keeps the stored value of the others and a new question
  // keeps its defaults.
  const title = body_text(body, 'title');
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (title === '') return { refusal: ASK_MSG.title_missing };
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character and not two.
  if ([...title].length > TITLE_MAX) return { refusal: ASK_MSG.title_long };
  // Content that is only a picture strips down to empty text, so an img tag is accepted as content
  // in its own right.
  if (plain_text(content) === '' && !/<img\b/i.test(content)) return { refusal: ASK_MSG.content_missing };
  const fields: Partial<AskFixture> = { title, content };
  // A form without a category leaves the key out: an edit keeps its old category and a new
  // question stays at 0.
  if (body.category_id !== undefined && body.category_id !== null && body.category_id !== '') {
    const category_id = unsigned_int(body.category_id);
    if (category_id === null) return { refusal: ASK_MSG.category_bad };
    fields.category_id = category_id;
  }
  // With the setting off, a sent address is ignored without a refusal. With it on, an absent field
  // keeps the stored address, while an empty one clears it.
  if (state.ask_settings.is_show_email_notice === 1 && body.email_notice !== undefined) {
    const email = body_text(body, 'email_notice');
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return { refusal: ASK_MSG.email_bad };
    fields.email_notice = email;
  }
  if (state.ask_settings.is_show_mobile_notice === 1 && body.mobile_notice !== undefined) {
    const mobile = body_text(body, 'mobile_notice');
    if ([...mobile].length > NOTICE_MAX) return { refusal: ASK_MSG.mobile_long };
    fields.mobile_notice = mobile;
  }
  return fields;
}

export default define_module({
  actions: {
    'plugins/ask/index/datalist': (ctx) => {
      const type = body_text(ctx.body, 'type') || 'new';
      const rows = list_rows(ctx.state, type, body_text(ctx.body, 'keywords'));
      // Paging comes before the mapping, so ask_view, which searches users and comments, runs for
      // at most five questions.
      const page = paged(rows, strict_page_number(ctx.body.page), ASK_LIST_PAGE_SIZE);
      return ok({
        ...page,
        data: page.data.map((ask) => ask_view(ctx.state, ask)),
        base: { is_user_add_ask: ctx.state.ask_settings.is_user_add_ask },
        slider_list: ask_sliders_fixture,
        nav_list: NAV_LIST,
      });
    },

    'plugins/ask/index/detail': (ctx) => {
      const ask = find_ask(ctx);
      if ('refusal' in ask) return fail(ask.refusal);
      // This read changes the state. The count is raised before ask_view copies it, so the answer
      // includes the present view: a stored 7 is answered as 8. Repeated reads by one user count
      // each time.
      ask.access_count = (ask.access_count ?? 0) + 1;
      const goods = find_goods(ctx.state.goods, ask.goods_id);
      const data = { ...ask_view(ctx.state, ask), goods: goods ? goods_list_record(goods) : null };
      // Suggestions are the first four goods in state order, leaving out the one the question is
      // about.
      const guess = ctx.state.goods
        .filter((each) => each.id !== ask.goods_id)
        .slice(0, 4)
        .map((each) => each.id);
      return ok({
        data,
        base: { is_user_add_ask: ctx.state.ask_settings.is_user_add_ask },
        emoji_list: ask_emoji_fixture,
        goods: with_goods(ctx.state, ctx.user, goods_refs(...guess)),
      });
    },

    // The questions about one goods item; their users' answers come through comments/index.
    'plugins/ask/goods/index': (ctx) => {
      const goods_id = unsigned_int(ctx.body.goods_id);
      if (goods_id === null) return fail(zh_en('商品id有误', 'Invalid goods id'));
      // The filter's new array is what gets sorted, so the stored questions keep their order.
      const rows = ctx.state.asks
        .filter((ask) => ask.goods_id === goods_id)
        .sort((a, b) => b.add_time - a.add_time);
      const page = paged(rows, strict_page_number(ctx.body.page), ASK_LIST_PAGE_SIZE);
      return ok({
        ...page,
        data: page.data.map((ask) => ({ ...ask_view(ctx.state, ask), comments_list: [] })),
      });
    },

    'plugins/ask/comments/index': (ctx) => {
      const ask = find_ask(ctx);
      if ('refusal' in ask) return fail(ask.refusal);
      // Only top comments are paged and counted. Replies travel inside their parent, so a page can
      // show more than five texts while total ignores them.
      const page = paged(
        top_comments(ctx.state, ask.id),
        strict_page_number(ctx.body.page),
        ASK_COMMENTS_PAGE_SIZE,
      );
      return ok({ ...page, data: page.data.map((row) => comment_with_replies(ctx.state, ctx.user, row)) });
    },

    'plugins/ask/comments/save': (ctx) => {
      // The rest of the action uses the user without a null check, so a request with no signed-in
      // user has to end here, before anything is stored.
      const user = require_user(ctx);
      const ask = find_ask(ctx);
      if ('refusal' in ask) return fail(ask.refusal);
      const content = body_text(ctx.body, 'content');
      if (content === '') return fail(ASK_MSG.comment_missing);
      if ([...content].length > ASK_COMMENT_MAX) return fail(ASK_MSG.comment_long);
      // A missing or unreadable reply_id becomes 0, which makes the text a top comment.
      let reply_id = unsigned_int(ctx.body.reply_id) ?? 0;
      if (reply_id !== 0) {
        // The target has to sit under the same question; otherwise the reply would be stored with
        // one question and shown under another.
        const target = ctx.state.ask_comments.find((each) => each.id === reply_id && each.ask_id === ask.id);
        if (!target) return fail(ASK_MSG.comment_reply_missing);
        // Replies hang on the comment they belong to, one level deep.
        reply_id = target.reply_id || target.id;
      }
      const row: AskCommentFixture = {
        id: next_id(ctx.state.ask_comments),
        ask_id: ask.id,
        user_id: user.id,
        reply_id,
        content,
        images: [],
        add_time: now_seconds(),
        like_user_ids: [],
      };
      ctx.state.ask_comments.push(row);
      // The new comment goes back in the same shape as the rows of comments/index, so a page can
      // insert it without loading the list again.
      return ok(comment_with_replies(ctx.state, user, row), ASK_MSG.commented);
    },

    'plugins/ask/comments/like': (ctx) => {
      const user = require_user(ctx);
      const id = unsigned_int(ctx.body.id);
      const row = id === null ? undefined : ctx.state.ask_comments.find((each) => each.id === id);
      if (!row) return fail(ASK_MSG.comment_reply_missing);
      // Taken before the list changes, because the flag and message below describe the switch from
      // this earlier state. With likes from users 3 and 5, a call by 5 leaves user 3 and answers
      // flag 0 and count 1; the next call by 5 restores the like with flag 1 and count 2.
      const liked = row.like_user_ids.includes(user.id);
      row.like_user_ids = liked
        ? row.like_user_ids.filter((each) => each !== user.id)
        : [...row.like_user_ids, user.id];
      return ok(
        { is_give_thumbs: liked ? 0 : 1, give_thumbs_count: row.like_user_ids.length },
        liked ? ASK_MSG.unliked : ASK_MSG.liked,
      );
    },

    'plugins/ask/ask/index': (ctx) => {
      const user = require_user(ctx);
      const rows = ctx.state.asks
        .filter((ask) => ask.user_id === user.id)
        .sort((a, b) => b.add_time - a.add_time);
      const page = paged(rows, strict_page_number(ctx.body.page), ASK_LIST_PAGE_SIZE);
      return ok({
        ...page,
        data: page.data.map((ask) => own_ask_view(ctx.state, ask)),
        field_list: FIELD_LIST,
      });
    },

    'plugins/ask/ask/detail': (ctx) => {
      const user = require_user(ctx);
      const ask = own_ask(ctx, user);
      if ('refusal' in ask) return fail(ask.refusal);
      return ok({ data: own_ask_view(ctx.state, ask), field_list: FIELD_LIST });
    },

    'plugins/ask/ask/delete': (ctx) => {
      const user = require_user(ctx);
      // Takes a comma-separated list such as 3,5,8 as well as a single id, number or text. Parts
      // that cannot be read as ids are dropped, and the request is refused only if none remain.
      const ids = String(ctx.body.ids ?? ctx.body.id ?? '')
        .split(',')
        .map((part) => unsigned_int(part))
        .filter((id): id is number => id !== null);
      if (ids.length === 0) return fail(ASK_MSG.none_chosen);
      const before = ctx.state.asks.length;
      // Ownership is part of the filter, so ids of other users' questions are passed over without
      // a message.
      ctx.state.asks = ctx.state.asks.filter((ask) => !(ask.user_id === user.id && ids.includes(ask.id)));
      // One removed question is enough for success. Asking for an own 3 and another user's 4
      // deletes 3 and reports success; asking for 4 alone is refused.
      if (ctx.state.asks.length === before) return fail(ASK_MSG.missing);
      // Has to follow the replacement of asks, since it keeps the comments whose question is still
      // there. Run earlier, it would remove none of the deleted questions' comments.
      ctx.state.ask_comments = ctx.state.ask_comments.filter((row) =>
        ctx.state.asks.some((ask) => ask.id === row.ask_id),
      );
      return ok(null, ASK_MSG.deleted);
    },

    'plugins/ask/ask/saveinfo': (ctx) => {
      const user = require_user(ctx);
      const settings = {
        ask_category_list: ctx.state.ask_categories,
        editor_path_type: 'plugins_ask',
        is_show_email_notice: ctx.state.ask_settings.is_show_email_notice,
        is_show_mobile_notice: ctx.state.ask_settings.is_show_mobile_notice,
      };
      // No id means a blank form for a new question, so the settings alone are enough.
      if (ctx.body.id === undefined || ctx.body.id === null || ctx.body.id === '') return ok(settings);
      const ask = own_ask(ctx, user);
      if ('refusal' in ask) return fail(ask.refusal);
      // The save action repeats this check, because it can be called without loading the form
      // first.
      if (ask.is_reply === 1) return fail(ASK_MSG.answered);
      return ok({ ...settings, data: own_ask_view(ctx.state, ask) });
    },

    'plugins/ask/ask/save': (ctx) => {
      const user = require_user(ctx);
      // Fields are checked before the id is looked at, so a bad title is reported even when the
      // question could not be edited anyway.
      const fields = ask_from_form(ctx.state, ctx.body);
      if ('refusal' in fields) return fail(fields.refusal);
      if (ctx.body.id !== undefined && ctx.body.id !== null && ctx.body.id !== '') {
        const ask = own_ask(ctx, user);
        if ('refusal' in ask) return fail(ask.refusal);
        if (ask.is_reply === 1) return fail(ASK_MSG.answered);
        // Writes into the stored question itself. The goods, the asker and the asking time are not
        // among the form's fields and therefore stay as they were.
        Object.assign(ask, fields);
        return ok({ id: ask.id }, ASK_MSG.saved);
      }
      // An unreadable or unknown goods id does not block the question; it is saved with goods_id 0
      // as a general one.
      const goods_id = unsigned_int(ctx.body.goods_id) ?? 0;
      // The defaults come first and the form's fields are spread last, so whatever the form
      // supplied wins and the rest still has a value.
      const ask: AskFixture = {
        id: next_id(ctx.state.asks),
        user_id: user.id,
        goods_id: find_goods(ctx.state.goods, goods_id) ? goods_id : 0,
        category_id: 0,
        title: '',
        content: '',
        reply: '',
        is_reply: 0,
        reply_time: 0,
        add_time: now_seconds(),
        email_notice: '',
        mobile_notice: '',
        images: [],
        ...fields,
      };
      ctx.state.asks.push(ask);
      return ok({ id: ask.id }, ASK_MSG.saved);
    },
  },
  seed: () => ({
    asks: asks_fixture,
    ask_comments: ask_comments_fixture,
    ask_categories: ask_categories_fixture,
    ask_settings: { is_user_add_ask: 1, is_show_email_notice: 1, is_show_mobile_notice: 1 },
  }),
});
