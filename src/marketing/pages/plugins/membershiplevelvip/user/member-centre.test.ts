/*
 * Checks what the member centre's head derives from a membership record and the page settings:
 * badge, button, notice and face. The badge and button tables spread changes over one running paid
 * membership, so each row shows only the fields that alter its result.
 */
import { describe, expect, it } from 'vitest';
import { badge_parts, centre_button, member_face, notice_text, type UserVipRecord } from './member-centre';

/**
 * It leaves out is_supported_renew, which reads as off; the "renewal switched off" row sets it to
 * 1 to block the button.
 */
const running: UserVipRecord = {
  user_vip_model: 'pay',
  name: '白银会员',
  level_name: '白银会员',
  is_permanent: 0,
  surplus_time_number: 30,
  surplus_time_unit: '天',
};

// An empty name blanks the level even though level_name is still set, while the time part is
// worked out separately and only for the 'pay' model.
describe('member centre badge', () => {
  it.each([
    ['a running bought membership', running, { level: '白银会员', time: '30天' }],
    [
      'a permanent one',
      { ...running, is_permanent: 1, permanent_value: '永久', permanent_unit: '有效' },
      { level: '白银会员', time: '永久有效' },
    ],
    ['one without time left', { ...running, surplus_time_number: 0 }, { level: '白银会员', time: '' }],
    ['one without a name', { ...running, name: '' }, { level: '', time: '30天' }],
    ['another model', { ...running, user_vip_model: 'auto' }, { level: '白银会员', time: '' }],
  ])('%s', (_case, vip, parts) => {
    expect(badge_parts(vip)).toEqual(parts);
  });
});

// The rules run in order and the first match decides: a permanent membership gets no button even
// with buying and renewal both open, and renewal on old terms comes before continued activation.
describe('member centre button', () => {
  const buy = { is_user_buy: 1 };
  it.each([
    ['no membership, buying open', null, buy, 'user.user.n4orgk'],
    ['no membership, buying closed', null, {}, null],
    ['permanent', { ...running, is_permanent: 1 }, { ...buy, is_supported_renew_old_order: 1 }, null],
    ['no time left', { ...running, surplus_time_number: 0 }, buy, 'user.user.n4orgk'],
    ['no time left, buying closed', { ...running, surplus_time_number: '0' }, {}, null],
    [
      'renewal switched off',
      { ...running, is_supported_renew: 1 },
      { ...buy, is_supported_renew_old_order: 1 },
      null,
    ],
    ['renewal on old terms wins', running, { ...buy, is_supported_renew_old_order: 1 }, 'user.user.k614v7'],
    ['continued activation', running, buy, 'user.user.65cc6z'],
    ['time left, nothing open', running, {}, null],
  ])('%s', (_case, vip, base, text_key) => {
    // A null button makes the optional chain undefined, which toBe(null) would reject, hence the
    // fallback.
    expect(centre_button(vip, base)?.text_key ?? null).toBe(text_key);
  });
});

describe('notice text', () => {
  it('joins texts without a separator and ignores what is not a list', () => {
    expect(notice_text(['a', 'b'])).toBe('ab');
    expect(notice_text('a')).toBe('');
  });
});

describe('member face', () => {
  it.each([
    [
      { avatar: 'a.png', nickname: 'Li', user_name_view: 'l***' },
      { avatar: 'a.png', nickname: 'Li' },
    ],
    [
      { avatar: null, nickname: '', user_name_view: 'l***' },
      { avatar: '', nickname: 'l***' },
    ],
    [{}, { avatar: '', nickname: '' }],
  ])('%o shows as %o', (user, face) => {
    expect(member_face(user)).toEqual(face);
  });
});
