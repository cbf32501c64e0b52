/*
 * Runs the login confirmation against a fresh backend in each test, posting to the plugin's
 * actions and then looking at the stored request. The first test follows the seeded request from
 * waiting to confirmed by user 1; the second covers an unknown key, a call without a token and a
 * request past its expiry.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { AUTH_LOGIN_MSG } from './thirdpartylogin-authlogin';

/**
 * Must equal the key of the request that the plugin seeds.
 */
const key = 'a7c3e9f1b2d44c0e9b8a6f5d4c3b2a10';

const call = (backend: Backend, action: string, body: unknown, token = 'demo-token-1') =>
  post_json(backend, plugin_path('thirdpartylogin', 'authlogin', action, token ? { token } : {}), body);

describe('authorised logins', () => {
  it('shows a waiting request and confirms it once', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await call(backend, 'detail', { key })).data).toMatchObject({
      data: { status: 1 },
      application_title: 'Qelvano商城 电脑版',
    });
    expect(await call(backend, 'status', { key, status: 1 })).toMatchObject({
      msg: AUTH_LOGIN_MSG.status_bad,
    });
    expect(await call(backend, 'status', { key, status: 2 })).toMatchObject({ code: 0, data: { status: 2 } });
    expect(backend.state().auth_login_requests[0]).toMatchObject({ status: 2, user_id: 1 });
  });

  it('refuses an unknown or lapsed request, and asks for a login without a user', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await call(backend, 'detail', { key: 'nope' })).toMatchObject({ msg: AUTH_LOGIN_MSG.missing });
    expect((await call(backend, 'detail', { key }, '')).code).toBe(-400);
    // One second after the start of 1970 is long past, so the request counts as lapsed.
    backend.state().auth_login_requests[0].expire_time = 1;
    expect(await call(backend, 'status', { key, status: 2 })).toMatchObject({ msg: AUTH_LOGIN_MSG.missing });
  });
});
