/*
 * Posts to the account actions of a freshly created backend and checks both the reply and the
 * stored user. A case that expects a refusal reads its message from the constants the controller
 * answers with, so wording can change without breaking it. Because password changes and
 * cancellation write to the backend's state, each of these tests builds its own backend. The
 * checks on profile changes skip the backend and call the function directly with a fixed day.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { demo_password } from '../settings';
import { ACCOUNT_PAGES_MSG, personal_data_changes } from './account-pages';

/**
 * The default token logs in the user with id 1, the first in the user list; passing another token,
 * such as 'bad', exercises the refusal of a login.
 */
const demo = (action: string, token = 'demo-token-1') => api_path(action, { token });

describe('agreement/index', () => {
  it('answers a named document and refuses others, inherited names too', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('agreement/index'), { document: 'userlogout' });
    expect(reply.code).toBe(0);
    expect(reply.data.value).toContain('账号注销协议');
    // A plain object inherits "constructor", so a bare property lookup would find a function there
    // instead of nothing. The handler's own-property check is what makes this name a missing
    // document.
    for (const document of ['nothing', 'constructor', '']) {
      expect(await post_json(backend, api_path('agreement/index'), { document })).toMatchObject({
        code: -1,
        msg: ACCOUNT_PAGES_MSG.agreement_missing,
      });
    }
  });
});

describe('safety/loginpwdupdate', () => {
  // Copies the new password into the confirmation, so a row fails on the rule it names and not on
  // a mismatch. The spread comes last, which lets a body carry its own confirmation.
  const change = (body: Record<string, string>) => ({ confirm_new_pwd: body.new_pwd, ...body });

  // Each row satisfies the checks that run before the one it targets. Lengths 5 and 19 lie just
  // outside the accepted 6 to 18.
  it.each([
    ['no current password', change({ new_pwd: 'newpass1' }), ACCOUNT_PAGES_MSG.current_pwd_empty],
    [
      'a wrong current password',
      change({ my_pwd: 'wrong-one', new_pwd: 'newpass1' }),
      ACCOUNT_PAGES_MSG.current_pwd_wrong,
    ],
    ['a new password of 5', change({ my_pwd: demo_password(), new_pwd: '12345' }), ACCOUNT_PAGES_MSG.pwd_bad],
    [
      'a new password of 19',
      change({ my_pwd: demo_password(), new_pwd: 'a'.repeat(19) }),
      ACCOUNT_PAGES_MSG.pwd_bad,
    ],
    [
      'a confirmation that differs',
      { my_pwd: demo_password(), new_pwd: 'newpass1', confirm_new_pwd: 'newpass2' },
      ACCOUNT_PAGES_MSG.confirm_bad,
    ],
  ])('refuses %s and keeps the password', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    // The hash is taken as text before the request, so comparing it afterwards shows whether a
    // refused change wrote anything.
    const before = backend.state().users[0].password_hash;
    expect(await post_json(backend, demo('safety/loginpwdupdate'), body)).toMatchObject({ code: -1, msg });
    expect(backend.state().users[0].password_hash).toBe(before);
  });

  it('changes the password, which then logs in; an account without one needs no current password', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(
      backend,
      demo('safety/loginpwdupdate'),
      change({ my_pwd: demo_password(), new_pwd: 'newpass1' }),
    );
    expect(reply).toMatchObject({ code: 0, msg: ACCOUNT_PAGES_MSG.pwd_done });
    const login = (pwd: string) =>
      post_json(backend, api_path('user/login'), { accounts: 'demo', pwd, type: 'username' });
    expect((await login('newpass1')).code).toBe(0);
    expect((await login(demo_password())).code).not.toBe(0);

    // With the flag at 0 the handler skips the current-password checks, so a body without my_pwd
    // succeeds. The change sets the flag back to 1, and the next one needs the current password
    // again.
    backend.state().users[0].is_setup_pwd = 0;
    const first = await post_json(backend, demo('safety/loginpwdupdate'), change({ new_pwd: 'another1' }));
    expect(first.code).toBe(0);
    expect(backend.state().users[0].is_setup_pwd).toBe(1);
  });

  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    // An empty body would also be refused with -1; getting -400 shows that the login is checked
    // before the fields.
    expect((await post_json(backend, demo('safety/loginpwdupdate', 'bad'), {})).code).toBe(-400);
  });
});

describe('safety/logout', () => {
  it('removes the account, so its token no longer logs in', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, demo('safety/logout'))).toMatchObject({
      code: 0,
      msg: ACCOUNT_PAGES_MSG.logout_done,
    });
    expect(backend.state().users.some((user) => user.id === 1)).toBe(false);
    expect((await post_json(backend, demo('user/center'))).code).toBe(-400);
  });
});

describe('personal/index', () => {
  it('answers the profile fields and the gender choices, never the password', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, demo('personal/index'));
    // toEqual compares the whole object, so an extra field with a value, such as the password
    // hash, would fail here.
    expect(reply.data.data).toEqual({
      avatar: expect.stringMatching(/avatar-demo\.webp$/),
      nickname: '演示用户',
      gender: 0,
      birthday: '',
      address: '',
    });
    expect(reply.data.gender_list.map((item: { id: number }) => item.id)).toEqual([0, 1, 2]);
    expect((await post_json(backend, demo('personal/index', 'bad'))).code).toBe(-400);
  });
});

describe('personal_data_changes', () => {
  // A fixed day keeps the future-date row stable: 2025-06-02 is one day too late whatever the real
  // clock says.
  const today = new Date('2025-06-01T00:00:00Z');
  // An object as the second value is the accepted change set, a string is the refusal. The rows
  // cover trimming, clearing with empty text, a nickname that is left out of the result, a 30
  // February that does not exist, and an address on and just past the limit.
  it.each([
    [
      { gender: 2, birthday: '1990-02-28', address: ' 科技园1号 ' },
      { gender: 2, birthday: '1990-02-28', address: '科技园1号' },
    ],
    [
      { birthday: '', address: '' },
      { birthday: '', address: '' },
    ],
    [{ nickname: 'x' }, {}],
    [{ gender: 3 }, ACCOUNT_PAGES_MSG.gender_bad],
    [{ gender: '' }, ACCOUNT_PAGES_MSG.gender_bad],
    [{ birthday: '1990-02-30' }, ACCOUNT_PAGES_MSG.birthday_bad],
    [{ birthday: '2025-06-02' }, ACCOUNT_PAGES_MSG.birthday_bad],
    [{ birthday: '1990/02/01' }, ACCOUNT_PAGES_MSG.birthday_bad],
    [{ address: '址'.repeat(30) }, { address: '址'.repeat(30) }],
    [{ address: '址'.repeat(31) }, ACCOUNT_PAGES_MSG.address_bad],
  ])('%j gives %j', (body, expected) => {
    expect(personal_data_changes(body, today)).toEqual(expected);
  });
});
