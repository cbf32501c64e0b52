// The sign-in plugin: a code's page with the user's sign-ins of the month, the daily sign-in with
// its points, team codes that users ask for, and the code detail and edit of their owners.
import { goods_list_record } from '../controllers/goods';
import { find_goods } from '../fixtures/goods';
import {
  signin_base_fixture,
  signin_qrcodes_fixture,
  signin_records_seed,
  type SigninBase,
  type SigninQrcodeFixture,
  type SigninRecordFixture,
} from '../fixtures/signin';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { add_user_points } from './points-log';
import { english_of, zh_en } from '../translations';
import { date_text, mall_day } from '../time';
import { int_or_zero, page_number, trimmed_text } from '../request-fields';

/**
 * signin_base can be null, so readers fall back to a reward of 0 or empty texts, and the detail
 * page then leaves its base block out.
 */
declare module '../state' {
  interface BackendState {
    signin_base: SigninBase | null;
    signin_qrcodes: SigninQrcodeFixture[];
    /**
     * New records are pushed at the end, and both record lists rely on that order when they
     * reverse it to show the newest first.
     */
    signin_records: SigninRecordFixture[];
  }
}

export const SIGNIN_MSG = {
  missing: zh_en('签到码不存在', 'The sign-in code does not exist'),
  already: zh_en('今日已签到', 'Already signed in today'),
  success: zh_en('签到成功', 'Signed in'),
  team_exists: zh_en(
    '您已有组队签到码，快去邀请好友签到吧',
    'You already have a team sign-in code, invite your friends to sign in',
  ),
  team_fill: zh_en('请先完善组队签到码信息', 'Please complete the team sign-in code first'),
  saved: zh_en('保存成功', 'Saved successfully'),
  name_bad: zh_en('联系人姓名格式 2~30 个字符之间', 'The contact name must be 2 to 30 characters'),
  tel_bad: zh_en('联系电话格式 6~15 个字符之间', 'The contact phone must be 6 to 15 characters'),
  address_bad: zh_en('联系地址格式最多 230 个字符', 'The contact address can have at most 230 characters'),
  note_bad: zh_en('备注最多 230 个字符', 'The note can have at most 230 characters'),
};

// The code an id names; id 0 is the mall's own code.
function code_of(state: BackendState, id: unknown): SigninQrcodeFixture {
  // An id that comes out as 0 is matched on user_id 0, not on the code's own id, so the mall's
  // code is found whatever its id is.
  const wanted = int_or_zero(id);
  const code =
    wanted === 0
      ? state.signin_qrcodes.find((entry) => entry.user_id === 0)
      : state.signin_qrcodes.find((entry) => entry.id === wanted);
  // Throwing the reply instead of returning it lets callers use the result without checking for
  // undefined.
  if (!code) throw new ReplyError(fail(SIGNIN_MSG.missing));
  return code;
}

// Only the owner reads or changes a code's contact data.
function own_code_of(ctx: ActionContext): { user: UserRecord; code: SigninQrcodeFixture } {
  const user = require_user(ctx);
  const code = ctx.state.signin_qrcodes.find((entry) => entry.id === int_or_zero(ctx.body.id));
  // A code of another user gets the same reply as an unknown id, so the answer does not reveal
  // that the id exists. Id 0 has no special meaning here.
  if (!code || code.user_id !== user.id) throw new ReplyError(fail(SIGNIN_MSG.missing));
  return { user, code };
}

/**
 * Without user_id the records of all users on the code are returned. The filter builds a new
 * array, so a caller may reverse the result without reordering the state.
 */
function records_of(state: BackendState, code_id: number, user_id?: number) {
  return state.signin_records.filter(
    (record) => record.qrcode_id === code_id && (user_id === undefined || record.user_id === user_id),
  );
}

// Consecutive days signed up to yesterday, on the code.
function streak_before_today(records: SigninRecordFixture[], now_ms: number): number {
  // The set makes each lookup by day direct and folds records of the same day into one.
  const days = new Set(records.map((record) => record.day));
  let streak = 0;
  // The first day tested is yesterday (offset 1), so a record of today has no influence. With
  // sign-ins one and two days ago but none three days ago, the loop stops at offset 3 and returns
  // 2; a missed yesterday gives 0 whatever came before.
  while (days.has(mall_day(now_ms, streak + 1))) streak += 1;
  return streak;
}

function mall_time_of_day(now_ms: number): string {
  // date_text is given seconds, hence the division. The slice keeps the five characters of hours
  // and minutes, the HH:MM form that signin_reward compares with the slot's ends.
  return date_text(Math.floor(now_ms / 1000)).slice(11, 16);
}

// The day's points: the base reward multiplied by the best consecutive-day rule reached, plus the
// extra of the time slot when signing inside it.
export function signin_reward(
  base_reward: number,
  code: SigninQrcodeFixture,
  consecutive_days: number,
  time_of_day: string,
): number {
  // The order of the rules does not matter, since the highest value among those reached wins.
  // Starting at 1 leaves the base unchanged when no rule is reached. With rules 3 days for 2 and 7
  // days for 3, day 5 gives 2 and day 7 gives 3.
  const multiplier = code.continuous_rules
    .filter((rule) => consecutive_days >= rule.number)
    .reduce((best, rule) => Math.max(best, rule.value), 1);
  const slot = code.specified_time_reward;
  // An empty start or end switches the slot off. The times are compared as text, which needs
  // zero-padded HH:MM on both sides. The start is included and the end is not: a slot from 08:00
  // to 10:00 takes 08:00 and 09:59 but not 10:00.
  const in_slot =
    slot.time_start !== '' &&
    slot.time_end !== '' &&
    time_of_day >= slot.time_start &&
    time_of_day < slot.time_end;
  // The slot's extra is added after the multiplication and is not multiplied itself: base 5,
  // multiplier 2 and extra 3 give 13.
  return base_reward * multiplier + (in_slot ? int_or_zero(slot.value) : 0);
}

function page_base(base: SigninBase) {
  // The reward settings and the contact-data flag are taken out, and the rest goes to the page. A
  // field added to SigninBase is therefore sent too, unless it is named here.
  const {
    reward: _reward,
    reward_master: _m,
    reward_invitee: _i,
    is_qrcode_must_userinfo: _u,
    ...page
  } = base;
  return page;
}

function code_view(state: BackendState, code: SigninQrcodeFixture) {
  // An id whose goods cannot be found is dropped without an error, and the others keep the order
  // of goods_ids.
  const goods_list = code.goods_ids.flatMap((id) => {
    const goods = find_goods(state.goods, id);
    return goods ? [goods_list_record(goods)] : [];
  });
  // Fields are picked by name because this view is also served without a login; the owner's name,
  // tel, address and note must stay out of it.
  return {
    id: code.id,
    user_id: code.user_id,
    bg_images: code.bg_images,
    logo: code.logo,
    success_icon: code.success_icon,
    seo_title: code.seo_title,
    seo_desc: code.seo_desc,
    goods_list,
  };
}

function user_signin_view(state: BackendState, code: SigninQrcodeFixture, user: UserRecord, now_ms: number) {
  const records = records_of(state, code.id, user.id);
  const today = mall_day(now_ms);
  const month = today.slice(0, 7);
  const today_record = records.find((record) => record.day === today);
  // history_day lists day numbers of the current month, so a day of "2024-05-07" becomes 7 during
  // May 2024. total counts the user's records on this code over all months, and integral is 0
  // until today's sign-in exists.
  return {
    current_day: today_record ? 1 : 0,
    history_day: records
      .filter((record) => record.day.startsWith(month))
      .map((record) => int_or_zero(record.day.slice(8))),
    integral: today_record?.integral ?? 0,
    total: records.length,
  };
}

function team_signin_view(state: BackendState, code: SigninQrcodeFixture, now_ms: number) {
  const records = records_of(state, code.id);
  const today = mall_day(now_ms);
  // Both numbers count different users, not records: someone who signed in on three days adds 1 to
  // total.
  return {
    day: new Set(records.filter((record) => record.day === today).map((record) => record.user_id)).size,
    total: new Set(records.map((record) => record.user_id)).size,
  };
}

function editable_fields(code: SigninQrcodeFixture) {
  return {
    id: code.id,
    name: code.name,
    tel: code.tel,
    address: code.address,
    note: code.note,
    reward_master: code.reward_master,
    reward_invitee: code.reward_invitee,
  };
}

function check_length(value: string, min: number, max: number, msg: string) {
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character where value.length would say 2. Both limits are allowed lengths.
  const length = [...value].length;
  if (length < min || length > max) throw new ReplyError(fail(msg));
}

const PAGE_SIZE = 10;

function page_of<Row>(rows: Row[], page_value: unknown) {
  const page = page_number(page_value);
  // With 23 rows there are 3 pages, and page 3 takes slice(20, 30), which holds the last 3 rows. A
  // page past the end gives empty data, and no rows at all give a page_total of 0.
  return {
    total: rows.length,
    page_total: Math.ceil(rows.length / PAGE_SIZE),
    data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
  };
}

export default define_module({
  seed: () => ({
    signin_base: signin_base_fixture,
    signin_qrcodes: signin_qrcodes_fixture,
    signin_records: signin_records_seed(Date.now()),
  }),
  actions: {
    'plugins/signin/index/detail': (ctx) => {
      // One reading of the clock serves both views, so they agree on the day even when the request
      // runs across midnight.
      const now = Date.now();
      const code = code_of(ctx.state, ctx.body.id);
      const base = ctx.state.signin_base;
      // The optional blocks are left out rather than sent as null: user_signin_data needs a
      // logged-in user, and team_signin_data needs a team code.
      return ok({
        data: code_view(ctx.state, code),
        ...(base ? { base: page_base(base) } : {}),
        ...(ctx.user ? { user_signin_data: user_signin_view(ctx.state, code, ctx.user, now) } : {}),
        ...(code.is_team === 1 ? { team_signin_data: team_signin_view(ctx.state, code, now) } : {}),
      });
    },

    'plugins/signin/index/coming': (ctx) => {
      const user = require_user(ctx);
      const now = Date.now();
      const code = code_of(ctx.state, ctx.body.id);
      const records = records_of(ctx.state, code.id, user.id);
      const today = mall_day(now);
      // The limit is per code, so the same user can still sign in on another code today. Nothing
      // is awaited between this test and the push below, so two requests cannot both pass it.
      if (records.some((record) => record.day === today)) return fail(SIGNIN_MSG.already);
      const base_reward = ctx.state.signin_base?.reward ?? 0;
      // The added 1 is today's sign-in: a streak of 2 up to yesterday reaches a 3-day rule today.
      const integral = signin_reward(
        base_reward,
        code,
        streak_before_today(records, now) + 1,
        mall_time_of_day(now),
      );
      // The granted points are stored with the record, even when they are 0, so the lists keep
      // showing what was given after the reward settings change.
      ctx.state.signin_records.push({ qrcode_id: code.id, user_id: user.id, day: today, integral });
      if (integral > 0) add_user_points(ctx.state, user.id, integral, zh_en('签到奖励', 'Sign-in reward'));
      return ok(integral, SIGNIN_MSG.success);
    },

    // The user's own sign-ins, newest first.
    'plugins/signin/user/index': (ctx) => {
      const user = require_user(ctx);
      // The filter comes before reverse, which works in place and would otherwise turn round the
      // shared list.
      const rows = ctx.state.signin_records
        .filter((record) => record.user_id === user.id)
        .reverse()
        .map((record) => ({ qrcode_id: record.qrcode_id, day: record.day, integral: record.integral }));
      return ok(page_of(rows, ctx.body.page));
    },

    // Who signed in on a code, for its owner.
    'plugins/signin/usercoming/index': (ctx) => {
      const { code } = own_code_of(ctx);
      const rows = records_of(ctx.state, code.id)
        .reverse()
        .map((record) => {
          // A record can outlive its user; the row then stays in the list with an empty avatar and
          // name.
          const user = ctx.state.users.find((entry) => entry.id === record.user_id);
          return {
            user: { avatar: user?.avatar ?? '', user_name_view: user?.user_name_view ?? '' },
            day: record.day,
            integral: record.integral,
          };
        });
      return ok(page_of(rows, ctx.body.page));
    },

    // A user's team code: the one already saved, else a new one to fill in first.
    'plugins/signin/userqrcode/team': (ctx) => {
      const user = require_user(ctx);
      const state = ctx.state;
      const owned = state.signin_qrcodes.find((code) => code.user_id === user.id && code.is_team === 1);
      // A saved code answers status 0, and one still to be filled in answers 1. Since an existing
      // code is returned in both cases, repeated calls do not add a second one.
      if (owned && owned.is_saved === 1)
        return ok({ status: 0, qrcode_id: owned.id }, SIGNIN_MSG.team_exists);
      if (owned) return ok({ status: 1, qrcode_id: owned.id }, SIGNIN_MSG.team_fill);
      const mall_code = state.signin_qrcodes.find((code) => code.user_id === 0);
      // The new id is one above the highest in use; the leading 0 makes the first id 1 when the
      // list is empty.
      const id = Math.max(0, ...state.signin_qrcodes.map((code) => code.id)) + 1;
      // The mall's code supplies images, goods and rules, and the fields after the spread replace
      // its identity and contact data, so they must stay below it. The copy is shallow: nested
      // values such as continuous_rules are shared with the source and must not be changed in
      // place.
      state.signin_qrcodes.push({
        ...(mall_code ?? signin_qrcodes_fixture[0]),
        id,
        user_id: user.id,
        is_team: 1,
        is_saved: 0,
        name: '',
        tel: '',
        address: '',
        note: '',
        reward_master: '',
        reward_invitee: '',
        seo_title: zh_en(
          `${user.user_name_view}的组队签到`,
          `Team sign-in of ${english_of(user.user_name_view)}`,
        ),
      });
      return ok({ status: 1, qrcode_id: id }, SIGNIN_MSG.team_fill);
    },

    'plugins/signin/userqrcode/detail': (ctx) => {
      const { code } = own_code_of(ctx);
      return ok({
        data: {
          ...editable_fields(code),
          continuous_rules: code.continuous_rules,
          specified_time_reward: code.specified_time_reward,
        },
        base: {
          reward_master: ctx.state.signin_base?.reward_master ?? '',
          reward_invitee: ctx.state.signin_base?.reward_invitee ?? '',
        },
      });
    },

    'plugins/signin/userqrcode/saveinfo': (ctx) => {
      const { code } = own_code_of(ctx);
      const base = ctx.state.signin_base;
      return ok({
        data: editable_fields(code),
        base: {
          reward_master: base?.reward_master ?? '',
          reward_invitee: base?.reward_invitee ?? '',
          is_qrcode_must_userinfo: base?.is_qrcode_must_userinfo ?? 0,
        },
      });
    },

    'plugins/signin/userqrcode/save': (ctx) => {
      const { code } = own_code_of(ctx);
      // Trimming comes before the length checks, so surrounding spaces neither help to reach a
      // minimum nor get stored.
      const fields = {
        name: trimmed_text(ctx.body.name),
        tel: trimmed_text(ctx.body.tel),
        address: trimmed_text(ctx.body.address),
        note: trimmed_text(ctx.body.note),
      };
      // Name, tel and address are checked just when the setting asks for them; without a
      // signin_base they are accepted as typed. The note's limit holds either way.
      if (ctx.state.signin_base?.is_qrcode_must_userinfo === 1) {
        check_length(fields.name, 2, 30, SIGNIN_MSG.name_bad);
        check_length(fields.tel, 6, 15, SIGNIN_MSG.tel_bad);
        check_length(fields.address, 1, 230, SIGNIN_MSG.address_bad);
      }
      check_length(fields.note, 0, 230, SIGNIN_MSG.note_bad);
      // This runs after the last check, so a refused save leaves the code as it was. Setting
      // is_saved to 1 is what makes the team action answer status 0 from then on.
      Object.assign(code, fields, { is_saved: 1 });
      return ok(null, SIGNIN_MSG.saved);
    },
  },
});
