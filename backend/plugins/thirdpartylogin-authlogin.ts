// Authorised logins: another device (a computer's login page) shows a code that opens the
// confirmation page on the phone; the logged-in shopper confirms, and that device is then
// logged in as them. Status 1 waits for the answer, 2 confirmed.
import { now_seconds } from '../time';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import { zh_en } from '../translations';

export interface AuthLoginRequest {
  key: string;
  application_title: string;
  status: 1 | 2;
  user_id: number | null;
  expire_time: number;
}

declare module '../state' {
  interface BackendState {
    auth_login_requests: AuthLoginRequest[];
  }
}

export const AUTH_LOGIN_MSG = {
  missing: zh_en('授权登录请求不存在或已过期', 'The login request does not exist or has expired'),
  status_bad: zh_en('授权状态有误', 'Invalid authorisation state'),
  confirmed: zh_en('登录成功', 'Login successful'),
  used: zh_en('该授权登录已被其他账号确认', 'This login has been confirmed by another account'),
};

// The stand-in's own requests never lapse; a test makes one lapse by its expire_time.
const FAR_FUTURE = 4102444800;

function pending_request(ctx: ActionContext): AuthLoginRequest | null {
  const key = typeof ctx.body.key === 'string' ? ctx.body.key.trim() : '';
  if (key === '') return null;
  return (
    ctx.state.auth_login_requests.find((entry) => entry.key === key && entry.expire_time > now_seconds()) ??
    null
  );
}

export default define_module({
  seed: () => ({
    auth_login_requests: [
      {
        key: 'a7c3e9f1b2d44c0e9b8a6f5d4c3b2a10',
        application_title: zh_en('Qelvano商城 电脑版', 'Qelvano Mall desktop'),
        status: 1,
        user_id: null,
        expire_time: FAR_FUTURE,
      },
    ],
  }),
  actions: {
    'plugins/thirdpartylogin/authlogin/detail': (ctx) => {
      const user = require_user(ctx);
      const request = pending_request(ctx);
      // A request confirmed by someone else is no business of this shopper.
      if (!request || (request.user_id !== null && request.user_id !== user.id)) {
        return fail(AUTH_LOGIN_MSG.missing);
      }
      return ok({
        data: { key: request.key, status: request.status },
        application_title: request.application_title,
      });
    },

    'plugins/thirdpartylogin/authlogin/status': (ctx) => {
      const user = require_user(ctx);
      const request = pending_request(ctx);
      if (!request) return fail(AUTH_LOGIN_MSG.missing);
      if (String(ctx.body.status ?? '') !== '2') return fail(AUTH_LOGIN_MSG.status_bad);
      if (request.user_id !== null && request.user_id !== user.id) return fail(AUTH_LOGIN_MSG.used);
      request.status = 2;
      request.user_id = user.id;
      return ok({ key: request.key, status: request.status }, AUTH_LOGIN_MSG.confirmed);
    },
  },
});
