/*
 * Exercises the two ways profile fields reach a user: saving them while logged in, and registering
 * through a platform identity. Each test builds its own backend and checks the reply, and the save
 * tests also compare the stored user with a copy taken before the request. That pairing shows that
 * a refused save leaves no half-applied fields behind.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { PERSONAL_SAVE_MSG } from './personal-save';
import { USER_BASE_MSG } from './user-base';

const save = (token = 'demo-token-1') => api_path('personal/save', { token });

describe('personal/save', () => {
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, save('bad'), { nickname: 'x' })).code).toBe(-400);
  });

  it('changes only the fields sent and answers the whole user with its token', async () => {
    const backend = create_backend({ test_mode: false });
    // The copy is needed because the save assigns onto the same user object; a plain reference
    // would change along with it and the comparison would prove nothing.
    const before = { ...backend.state().users[0] };
    // The spaces around the name are sent on purpose: the reply and the stored user must both hold
    // it trimmed.
    const reply = await post_json(backend, save(), { nickname: ' 新昵称 ' });
    expect(reply).toMatchObject({ code: 0, msg: PERSONAL_SAVE_MSG.saved });
    expect(reply.data).toMatchObject({
      id: 1,
      token: before.token,
      nickname: '新昵称',
      mobile: before.mobile,
    });
    // The reply is built from the stored user record, so this guards against the password hash
    // travelling with it.
    expect(reply.data).not.toHaveProperty('password_hash');
    expect(backend.state().users[0]).toMatchObject({ nickname: '新昵称', avatar: before.avatar });
  });

  // Each case breaks one field only. Seventeen characters is the shortest nickname over the limit
  // of 16, and the avatar fails because it is neither an http(s) address nor an upload path.
  it.each([
    ['a nickname of 17 characters', { nickname: 'a'.repeat(17) }, PERSONAL_SAVE_MSG.nickname_bad],
    ['an avatar that is no address', { avatar: 'javascript:alert(1)' }, PERSONAL_SAVE_MSG.avatar_bad],
    ['a bad mobile', { mobile: '123' }, PERSONAL_SAVE_MSG.mobile_bad],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    const before = { ...backend.state().users[0] };
    expect(await post_json(backend, save(), body)).toMatchObject({ code: -1, msg });
    expect(backend.state().users[0]).toEqual(before);
  });
});

describe('user/userbasereg', () => {
  it('registers only an identity the backend knows, once', async () => {
    const backend = create_backend({ test_mode: false });
    // The identity is put into the state first because registration does not accept an openid
    // merely for being sent: the made-up one below is refused.
    backend
      .state()
      .platform_identities.push({ openid: 'op-1', client: 'weixin', unionid: 'un-1', user_id: 0 });
    const fields = { nickname: '小明', avatar: '', mobile: '', openid: 'op-1', gender: 1 };
    const reply = await post_json(backend, api_path('user/userbasereg'), fields);
    expect(reply).toMatchObject({ code: 0, msg: USER_BASE_MSG.registered });
    expect(reply.data).toMatchObject({ nickname: '小明', weixin_openid: 'op-1', gender: 1 });
    expect(reply.data.token).toEqual(expect.any(String));
    // The identical body succeeds once and is then refused with the same message as an unknown
    // openid.
    expect(await post_json(backend, api_path('user/userbasereg'), fields)).toMatchObject({
      code: -1,
      msg: USER_BASE_MSG.identity_unknown,
    });
    expect(
      await post_json(backend, api_path('user/userbasereg'), { ...fields, openid: 'made-up' }),
    ).toMatchObject({
      msg: USER_BASE_MSG.identity_unknown,
    });
  });
});
