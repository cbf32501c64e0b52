/*
 * Checks how a record becomes form fields, which fields may be saved, and what the date picker
 * opens on.
 */
import '@/core/locale/sections/personal';
import { describe, expect, it } from 'vitest';
import { birthday_columns, personal_fields_of, personal_form_error } from './personal-form';

/**
 * Built by the reader under test, so the later cases start from its output: gender "2" has become
 * the number 2 and the absent avatar "".
 */
const base = personal_fields_of({ nickname: '小明', gender: '2', birthday: '1990-02-01', address: '' });

describe('the personal data form', () => {
  it('reads the record, numbers sent as texts and missing fields included', () => {
    expect(base).toEqual({ avatar: '', nickname: '小明', gender: 2, birthday: '1990-02-01', address: '' });
    expect(personal_fields_of(null)).toEqual({
      avatar: '',
      nickname: '',
      gender: 0,
      birthday: '',
      address: '',
    });
  });

  // Sixteen of these emoji have a `length` of 32 but count as 16 characters, so they still fit.
  // The nickname of two spaces is trimmed to nothing and fails the minimum of 1.
  it.each([
    ['a nickname of 1', { nickname: '明' }, null],
    ['a nickname of 16 emoji', { nickname: '😀'.repeat(16) }, null],
    ['an empty nickname', { nickname: '  ' }, 'personal.personal.44112i'],
    ['a nickname of 17', { nickname: 'a'.repeat(17) }, 'personal.personal.44112i'],
    ['an address of 30', { address: '址'.repeat(30) }, null],
    ['an address of 31', { address: '址'.repeat(31) }, 'personal.personal.re674n'],
  ])('%s', (_case, change, expected) => {
    expect(personal_form_error({ ...base, ...change })).toBe(expected);
  });

  it('opens the date picker on the birthday, or on the fallback date', () => {
    expect(birthday_columns('1990-02-01', new Date(2000, 0, 1))).toEqual(['1990', '02', '01']);
    // `Date` counts months from 0, so month 0 has to come out as "01".
    expect(birthday_columns('', new Date(2000, 0, 1))).toEqual(['2000', '01', '01']);
  });
});
