/*
 * Posts platform identities to the bind action, with and without a token, on a fresh backend in
 * each test. The first test needs its three calls in order: the identity comes back pending, is
 * joined to the demo account, and then logs that account in.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { THIRDPARTY_MSG } from './thirdpartylogin';

const bind = (backend: Backend, body: unknown, token = '') =>
  post_json(backend, plugin_path('thirdpartylogin', 'index', 'bind', token ? { token } : {}), body);

describe('platform identities', () => {
  it('keeps a new identity pending, joins it to the account that logs in, then logs that account in', async () => {
    const backend = create_backend({ test_mode: false });
    const identity = { platform: 'qq', openid: 'qq-1', nickname: '乙' };
    expect(await bind(backend, identity)).toMatchObject({
      code: 0,
      data: { ...identity, is_force_bind_user: 1, platform_name: 'QQ' },
    });
    // The token makes this a join rather than a login.
    expect(await bind(backend, { ...identity, is_force_bind_user: 1 }, 'demo-token-1')).toMatchObject({
      code: 0,
      msg: THIRDPARTY_MSG.bound,
      data: { id: 1, token: 'demo-token-1' },
    });
    // The same body without a token now finds the stored binding.
    const login = await bind(backend, identity);
    expect(login).toMatchObject({ code: 0, msg: THIRDPARTY_MSG.logged_in, data: { id: 1 } });
    expect(login.data).not.toHaveProperty('password_hash');
  });

  it('refuses an identity without platform or openid, and one already joined to someone else', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await bind(backend, { platform: 'qq' })).toMatchObject({ msg: THIRDPARTY_MSG.identity_missing });
    // The binding is put into the state directly; user 99 merely has to differ from the demo user,
    // whose id is 1.
    backend.state().platform_bindings.push({ platform: 'qq', openid: 'qq-2', user_id: 99 });
    expect(await bind(backend, { platform: 'qq', openid: 'qq-2' }, 'demo-token-1')).toMatchObject({
      code: -1,
      msg: THIRDPARTY_MSG.bound_elsewhere,
    });
  });
});
