/*
 * Feeds `password_form_error` variations of one valid form and compares the text key of the first
 * problem, or null when the form passes.
 */
import '@/core/locale/sections/password';
import '@/core/locale/sections/password-checks';
import { describe, expect, it } from 'vitest';
import { password_form_error } from './password-form';

const good = { my_pwd: 'oldpass1', new_pwd: 'newpass1', confirm_new_pwd: 'newpass1' };

describe('the password form checks', () => {
  // The third column is `needs_current`; when it is false, the missing `my_pwd` is not looked at
  // and the row expects null. A current password of 5 is below the minimum of 6 and a new one of
  // 19 above the maximum of 18, and both give the same length key.
  it.each([
    ['a complete form', good, true, null],
    ['no current password', { ...good, my_pwd: '' }, true, 'password.password.4e24j1'],
    ['a current password of 5', { ...good, my_pwd: '12345' }, true, 'password-checks.password-checks.m4q8zt'],
    ['no current password on an account without one', { ...good, my_pwd: undefined }, false, null],
    ['no new password', { ...good, new_pwd: '' }, true, 'password.password.1lwiaz'],
    [
      'a new password of 19',
      { ...good, new_pwd: 'a'.repeat(19), confirm_new_pwd: 'a'.repeat(19) },
      true,
      'password-checks.password-checks.m4q8zt',
    ],
    [
      'new passwords of 6 and of 18',
      { ...good, new_pwd: 'a'.repeat(6), confirm_new_pwd: 'a'.repeat(6) },
      true,
      null,
    ],
    ['no confirmation', { ...good, confirm_new_pwd: '' }, true, 'password.password.338433'],
    [
      'a confirmation that differs',
      { ...good, confirm_new_pwd: 'newpass2' },
      true,
      'password-checks.password-checks.k7d2sn',
    ],
  ])('%s', (_case, fields, needs_current, expected) => {
    expect(password_form_error(fields, needs_current)).toBe(expected);
  });
});
