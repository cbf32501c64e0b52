// The reply envelope every backend action answers with.
import { zh_en } from './translations';

export interface ApiReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const LOGIN_NEEDED_CODE = -400;
export const LOGIN_NEEDED_MSG = zh_en('登录失效，请重新登录', 'Login expired, please log in again');
export const SERVER_ERROR_MSG = zh_en('服务器错误', 'Server error');

export function ok<T>(data: T, msg = zh_en('操作成功', 'Operation successful')): ApiReply<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = -1): ApiReply<null> {
  return { code, msg, data: null };
}

export function need_login(): ApiReply<null> {
  return fail(LOGIN_NEEDED_MSG, LOGIN_NEEDED_CODE);
}

// Thrown by helpers deep inside a handler (require_user, field checks) to end the action
// with a reply; the dispatcher answers it as if the handler had returned it.
export class ReplyError extends Error {
  readonly reply: ApiReply;
  constructor(reply: ApiReply) {
    super(reply.msg);
    this.reply = reply;
  }
}
