/*
 * Checks the contact form of a sign-in code and the readers that prepare a code for display. The
 * form cases start from one set of passing values and override a single field, so a message can
 * only come from the check of that field. The display cases show when a reward, a time slot or a
 * contact line counts as filled in. Messages and labels are compared as the English texts that the
 * language keys resolve to.
 */
import { describe, expect, it } from 'vitest';
import { qrcode_detail_lines, qrcode_form_error, reward_of, time_reward_of } from './signin-qrcode';

/**
 * Every field passes its check: the name has 6 characters, the phone 11. The note may stay empty
 * because `qrcode_form_error` never looks at it.
 */
const valid = { name: 'Li Lei', tel: '13800138000', address: 'No. 1 Road', note: '' };

describe('the sign-in code form checks', () => {
  it.each([
    [
      'a one-character name',
      { name: 'L' },
      'Please fill in the contact name format between 2 and 30 characters',
    ],
    [
      'a name of blanks',
      { name: '   ' },
      'Please fill in the contact name format between 2 and 30 characters',
    ],
    [
      'a 31-character name',
      { name: 'x'.repeat(31) },
      'Please fill in the contact name format between 2 and 30 characters',
    ],
    [
      'a five-digit phone',
      { tel: '12345' },
      'Please fill in the contact phone number, which should be 6-15 characters long',
    ],
    [
      'a 16-digit phone',
      { tel: '1'.repeat(16) },
      'Please fill in the contact phone number, which should be 6-15 characters long',
    ],
    [
      'an empty address',
      { address: '' },
      'Please fill in the contact address, with a maximum of 230 characters',
    ],
    [
      'a 231-character address',
      { address: 'a'.repeat(231) },
      'Please fill in the contact address, with a maximum of 230 characters',
    ],
  ])('refuses %s', (_case, change, message) => {
    // Lengths are taken after trimming, so the three blanks count as 0 characters and fail like a
    // missing name.
    expect(qrcode_form_error({ ...valid, ...change })).toBe(message);
  });

  it('checks in form order and passes complete fields', () => {
    // Three fields fail here at once; the name's message wins because the checks return at the
    // first failure.
    expect(qrcode_form_error({ name: '', tel: '', address: '', note: '' })).toMatch(/contact name/);
    expect(qrcode_form_error(valid)).toBeNull();
    // Characters, not bytes: a two-character Chinese name passes.
    expect(qrcode_form_error({ ...valid, name: '张三' })).toBeNull();
  });
});

describe('the sign-in code view', () => {
  it.each([
    [{ time_start: '08:00', time_end: '09:00', value: '5' }, true],
    [{ time_start: '08:00', time_end: '', value: '5' }, false],
    [{ time_start: '', time_end: '09:00', value: '5' }, false],
    [{ time_start: '08:00', time_end: '09:00', value: '' }, false],
    [null, false],
  ])('shows the time slot %j: %s', (slot, shown) => {
    // One empty part is enough for null; a slot is never returned half filled.
    expect(time_reward_of(slot) !== null).toBe(shown);
  });

  it("takes the plugin's reward where the code has none, and lists only filled-in contact data", () => {
    expect(reward_of('', 20)).toBe('20');
    // A numeric 0 is a reward of its own: its shown text is "0", not empty, so the default of 20
    // must not replace it.
    expect(reward_of(0, 20)).toBe('0');
    const lines = qrcode_detail_lines(
      { reward_master: '', reward_invitee: '8', name: 'Li' },
      { reward_master: 20 },
    );
    // The empty inviter reward takes the default 20, while the invitee's 8 stands without one.
    // Phone and address are absent from the code, so their lines are dropped.
    expect(lines).toEqual([
      { name: 'Inviter Rewards', value: '20' },
      { name: 'Invitee rewards', value: '8' },
      { name: 'Contact Name', value: 'Li' },
    ]);
  });
});
