// Registration of a platform identity with the profile the completion popup gathered.
import { randomBytes } from 'node:crypto';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import { create_user, public_user } from '../users';
import { profile_changes } from './personal-save';
import { zh_en } from '../translations';
import { trimmed_text } from '../request-fields';

// An identity a platform login handed to the backend and that has no account yet. Only such
// identities can register here: an openid the backend never saw is refused.
export interface PlatformIdentity {
  openid: string;
  client: string;
  unionid: string;
  user_id: number;
}

declare module '../state' {
  interface BackendState {
    platform_identities: PlatformIdentity[];
  }
}

export const USER_BASE_MSG = {
  identity_unknown: zh_en(
    '平台用户信息有误，请重新授权登录',
    'Invalid platform user information, please authorise the login again',
  ),
  registered: zh_en('注册成功', 'Registered successfully'),
};

export default define_module({
  actions: {
    'user/userbasereg': (ctx) => {
      const openid = trimmed_text(ctx.body.openid);
      const identity = ctx.state.platform_identities.find(
        (each) => openid !== '' && each.openid === openid && each.user_id === 0,
      );
      if (!identity) return fail(USER_BASE_MSG.identity_unknown);
      const changes = profile_changes(ctx.body, ctx.state.users, null);
      if (typeof changes === 'string') return fail(changes);

      const gender = parseInt(trimmed_text(ctx.body.gender), 10);
      const user = create_user(
        ctx.state.users,
        {
          mobile: changes.mobile,
          // The account signs in through its platform; nobody knows this password.
          password: randomBytes(16).toString('hex'),
          profile: {
            nickname: changes.nickname,
            avatar: changes.avatar,
            province: trimmed_text(ctx.body.province),
            city: trimmed_text(ctx.body.city),
            gender: [0, 1, 2].includes(gender) ? gender : 0,
          },
        },
        Math.floor(Date.now() / 1000),
      );
      user.is_setup_pwd = 0;
      user[`${identity.client}_openid`] = identity.openid;
      user[`${identity.client}_unionid`] = identity.unionid;
      identity.user_id = user.id;
      return ok(public_user(user), USER_BASE_MSG.registered);
    },
  },
  seed: () => ({ platform_identities: [] }),
});
