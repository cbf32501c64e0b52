// Logins with accounts of other platforms: the phone hands over the platform's identity
// (`platform` and `openid`); an identity joined to a mall account logs that account in, a new
// one comes back pending (`is_force_bind_user` 1) until the shopper logs in, and the login page
// then posts it again with the fresh token to join it to that account.
import { define_module, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import { public_user } from '../users';
import { zh_en } from '../translations';
import { body_text } from '../request-fields';

export interface PlatformBinding {
  platform: string;
  openid: string;
  user_id: number;
}

declare module '../state' {
  interface BackendState {
    platform_bindings: PlatformBinding[];
  }
}

export const THIRDPARTY_MSG = {
  identity_missing: zh_en('平台用户信息有误', 'Invalid platform user information'),
  bound_elsewhere: zh_en('该平台帐号已绑定其他用户', 'This platform account is bound to another user'),
  bound: zh_en('绑定成功', 'Bind successful'),
  logged_in: zh_en('登录成功', 'Login successful'),
  pending: zh_en('请登录或注册以绑定帐号', 'Please log in or register to bind the account'),
};

const PLATFORM_NAMES: Record<string, string> = {
  weixin: zh_en('微信', 'WeChat'),
  qq: 'QQ',
  google: 'Google',
  apple: 'Apple',
};

// The identity's own fields as the platform gave them: nothing the mall keeps on a user.
const IDENTITY_FIELDS = ['platform', 'openid', 'unionid', 'nickname', 'avatar', 'province', 'city', 'gender'];

function identity_of(ctx: ActionContext): Record<string, string> {
  return Object.fromEntries(
    IDENTITY_FIELDS.map((name) => [name, body_text(ctx.body, name)]).filter(([, value]) => value !== ''),
  );
}

export default define_module({
  seed: () => ({ platform_bindings: [] }),
  actions: {
    'plugins/thirdpartylogin/index/bind': (ctx) => {
      const identity = identity_of(ctx);
      const { platform, openid } = identity;
      if (!platform || !openid) return fail(THIRDPARTY_MSG.identity_missing);
      const binding = ctx.state.platform_bindings.find(
        (entry) => entry.platform === platform && entry.openid === openid,
      );
      if (ctx.user) {
        if (binding && binding.user_id !== ctx.user.id) return fail(THIRDPARTY_MSG.bound_elsewhere);
        if (!binding) ctx.state.platform_bindings.push({ platform, openid, user_id: ctx.user.id });
        return ok(public_user(ctx.user), THIRDPARTY_MSG.bound);
      }
      const bound_user = binding && ctx.state.users.find((user) => user.id === binding.user_id);
      if (bound_user) return ok(public_user(bound_user), THIRDPARTY_MSG.logged_in);
      return ok(
        { ...identity, platform_name: PLATFORM_NAMES[platform] ?? platform, is_force_bind_user: 1 },
        THIRDPARTY_MSG.pending,
      );
    },
  },
});
