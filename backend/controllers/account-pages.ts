// The small account pages: agreement documents, password change, account cancellation and
// the personal data the profile page loads.
import { agreements_fixture } from '../fixtures/agreements';
import { define_module, require_user, type BodyFields } from '../registry';
import { fail, ok } from '../reply';
import { hash_password, is_valid_password, verify_password, type UserRecord } from '../users';
import { zh_en } from '../translations';
import { sent_text } from '../request-fields';

/**
 * Merges the field into the shared state type, while the seed below supplies its value; the two
 * have to change together. Keys are the document names a client may ask for.
 */
declare module '../state' {
  interface BackendState {
    agreements: Record<string, string>;
  }
}

export const ACCOUNT_PAGES_MSG = {
  agreement_missing: zh_en('协议不存在', 'The agreement does not exist'),
  current_pwd_empty: zh_en('请输入当前密码', 'Please enter your current password'),
  current_pwd_wrong: zh_en('当前密码错误', 'The current password is wrong'),
  pwd_bad: zh_en('密码格式 6~18 个字符之间', 'The password must be 6 to 18 characters'),
  confirm_bad: zh_en('确认密码与新密码不一致', 'The confirmation does not match the new password'),
  pwd_done: zh_en('密码修改成功', 'Password changed'),
  logout_done: zh_en('注销成功', 'Account cancelled'),
  gender_bad: zh_en('性别选择有误', 'Invalid gender'),
  birthday_bad: zh_en('生日格式有误', 'Invalid birthday format'),
  address_bad: zh_en('详细地址最多30个字符', 'The detailed address can have at most 30 characters'),
};

/**
 * Serves two purposes: personal/index sends it as the choices, and personal_data_changes accepts
 * only ids found in it. Dropping an entry therefore also makes saves with that id fail.
 */
export const GENDER_LIST = [
  { id: 0, name: zh_en('保密', 'Secret') },
  { id: 1, name: zh_en('女', 'Female') },
  { id: 2, name: zh_en('男', 'Male') },
];

/**
 * Counted in characters after sent_text; the refusal message spells out 30 as well, so both need
 * the same number.
 */
export const ADDRESS_MAX = 30;

function is_past_date(text: string, today: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  // Date.UTC counts months from 0 and rolls impossible days over: 1990-02-30 becomes 1990-03-02,
  // whose ISO text no longer equals the input. Comparing the texts is what rejects such dates.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // Today itself passes, since the comparison is between midnight UTC of the given day and the
  // current moment.
  return date.toISOString().slice(0, 10) === text && date.getTime() <= today.getTime();
}

/**
 * A missing key means "leave as it is", while an empty text means "clear", so a caller must apply
 * just the keys present.
 */
export type PersonalDataChanges = Partial<{ gender: number; birthday: string; address: string }>;

/**
 * The gender, birthday and detailed address of a profile save, checked; the first bad one
 * answers its message. Only the fields sent change; an empty birthday or address clears it.
 */
export function personal_data_changes(body: BodyFields, today = new Date()): PersonalDataChanges | string {
  // A refusal returns a string in place of this object, so the changes gathered before the bad
  // field are dropped and the caller has to tell the two results apart by type.
  const changes: PersonalDataChanges = {};
  const gender = sent_text(body.gender);
  if (gender !== null) {
    const id = Number(gender);
    // Number('') is 0, which is a listed id, so without the separate test an empty gender would be
    // stored as 0.
    if (!GENDER_LIST.some((item) => item.id === id) || gender === '') return ACCOUNT_PAGES_MSG.gender_bad;
    changes.gender = id;
  }
  const birthday = sent_text(body.birthday);
  if (birthday !== null) {
    if (birthday !== '' && !is_past_date(birthday, today)) return ACCOUNT_PAGES_MSG.birthday_bad;
    changes.birthday = birthday;
  }
  const address = sent_text(body.address);
  if (address !== null) {
    // Spreading counts code points, so a character that takes two UTF-16 units counts as one.
    if ([...address].length > ADDRESS_MAX) return ACCOUNT_PAGES_MSG.address_bad;
    changes.address = address;
  }
  return changes;
}

/**
 * Picks the fields by name, which keeps the password hash out of the reply. A birthday or address
 * that is not text is answered as empty text.
 */
function personal_view(user: UserRecord) {
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    gender: user.gender,
    birthday: typeof user.birthday === 'string' ? user.birthday : '',
    address: typeof user.address === 'string' ? user.address : '',
  };
}

export default define_module({
  seed: () => ({ agreements: agreements_fixture }),
  actions: {
    'agreement/index': (ctx) => {
      const name = String(ctx.body.document ?? '');
      // The own-property test keeps inherited names such as "constructor" from being answered as
      // documents.
      const value = Object.hasOwn(ctx.state.agreements, name) ? ctx.state.agreements[name] : undefined;
      if (value === undefined) return fail(ACCOUNT_PAGES_MSG.agreement_missing);
      return ok({ name, value });
    },

    'safety/loginpwdupdate': (ctx) => {
      const user = require_user(ctx);
      const current = String(ctx.body.my_pwd ?? '');
      const next = String(ctx.body.new_pwd ?? '');
      const confirm = String(ctx.body.confirm_new_pwd ?? '');
      // An account that has not set a password has no current one to prove, so both checks are
      // skipped for it.
      if (user.is_setup_pwd === 1) {
        if (current === '') return fail(ACCOUNT_PAGES_MSG.current_pwd_empty);
        if (!verify_password(current, user.password_hash)) return fail(ACCOUNT_PAGES_MSG.current_pwd_wrong);
      }
      if (!is_valid_password(next)) return fail(ACCOUNT_PAGES_MSG.pwd_bad);
      if (confirm !== next) return fail(ACCOUNT_PAGES_MSG.confirm_bad);
      // Written to the stored user record after every check has passed; a refusal above leaves the
      // old hash in place.
      user.password_hash = hash_password(next);
      user.is_setup_pwd = 1;
      return ok(null, ACCOUNT_PAGES_MSG.pwd_done);
    },

    // The account is gone for good: its token no longer logs anyone in.
    'safety/logout': (ctx) => {
      const user = require_user(ctx);
      // Replaces the list with one that lacks this id, after which a request with the old token
      // finds no user.
      ctx.state.users = ctx.state.users.filter((other) => other.id !== user.id);
      return ok(null, ACCOUNT_PAGES_MSG.logout_done);
    },

    'personal/index': (ctx) => {
      const user = require_user(ctx);
      return ok({ data: personal_view(user), gender_list: GENDER_LIST });
    },
  },
});
