// Saving the logged-in user's profile fields; only the fields sent change.
import { define_module, require_user, type BodyFields } from '../registry';
import { fail, ok } from '../reply';
import { MOBILE_PATTERN, public_user, type UserRecord } from '../users';
import { personal_data_changes } from './account-pages';
import { zh_en } from '../translations';
import { sent_text } from '../request-fields';

export const PERSONAL_SAVE_MSG = {
  nickname_bad: zh_en('昵称格式 1~16 个字符之间', 'The nickname must be 1 to 16 characters'),
  avatar_bad: zh_en('头像地址有误', 'Invalid avatar address'),
  mobile_bad: zh_en('手机号码格式错误', 'Invalid mobile number'),
  mobile_taken: zh_en('手机号码已被其他帐号绑定', 'The mobile number is bound to another account'),
  saved: zh_en('保存成功', 'Saved successfully'),
};

export const NICKNAME_MAX = 16;

// An avatar is an image address: one of our uploads, or a web address.
function is_image_address(text: string): boolean {
  return /^https?:\/\/\S+$/i.test(text) || /^\/static\/upload\/\S+$/.test(text);
}

// The profile fields of a save, checked; the first bad one ends it with its message.
export function profile_changes(
  body: BodyFields,
  users: UserRecord[],
  user_id: number | null,
): Partial<Pick<UserRecord, 'nickname' | 'avatar' | 'mobile'>> | string {
  const changes: Partial<Pick<UserRecord, 'nickname' | 'avatar' | 'mobile'>> = {};
  const nickname = sent_text(body.nickname);
  if (nickname !== null && nickname !== '') {
    if ([...nickname].length > NICKNAME_MAX) return PERSONAL_SAVE_MSG.nickname_bad;
    changes.nickname = nickname;
  }
  const avatar = sent_text(body.avatar);
  if (avatar !== null && avatar !== '') {
    if (!is_image_address(avatar)) return PERSONAL_SAVE_MSG.avatar_bad;
    changes.avatar = avatar;
  }
  const mobile = sent_text(body.mobile);
  if (mobile !== null && mobile !== '') {
    if (!MOBILE_PATTERN.test(mobile)) return PERSONAL_SAVE_MSG.mobile_bad;
    if (users.some((other) => other.id !== user_id && other.mobile === mobile)) {
      return PERSONAL_SAVE_MSG.mobile_taken;
    }
    changes.mobile = mobile;
  }
  return changes;
}

export default define_module({
  actions: {
    'personal/save': (ctx) => {
      const user = require_user(ctx);
      const changes = profile_changes(ctx.body, ctx.state.users, user.id);
      if (typeof changes === 'string') return fail(changes);
      // The personal data page also sends gender, birthday and address.
      const personal = personal_data_changes(ctx.body);
      if (typeof personal === 'string') return fail(personal);
      Object.assign(user, changes, personal);
      if (changes.nickname) user.user_name_view = changes.nickname;
      return ok(public_user(user), PERSONAL_SAVE_MSG.saved);
    },
  },
});
