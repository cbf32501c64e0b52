import '@/core/locale/sections/personal';
import { text_of } from '@/core/reply-readers';
// The personal data form: what a save sends and when it may be sent.

export interface PersonalFields {
  avatar: string;
  nickname: string;
  gender: number;
  birthday: string;
  address: string;
}

export const NICKNAME_MAX = 16;
export const ADDRESS_MAX = 30;

// Characters as the shopper counts them: one per emoji or Chinese character.
function char_count(text: string): number {
  return [...text].length;
}

/** The form's fields from the record `personal/index` sends; missing fields are empty. */
export function personal_fields_of(record: unknown): PersonalFields {
  const source = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const gender = parseInt(text_of(source.gender), 10);
  return {
    avatar: text_of(source.avatar),
    nickname: text_of(source.nickname),
    gender: Number.isNaN(gender) ? 0 : gender,
    birthday: text_of(source.birthday),
    address: text_of(source.address),
  };
}

/** The text key of the first problem, or null when the form may be saved. */
export function personal_form_error(fields: PersonalFields): string | null {
  const nickname = char_count(fields.nickname.trim());
  if (nickname < 1 || nickname > NICKNAME_MAX) return 'personal.personal.44112i';
  if (char_count(fields.address.trim()) > ADDRESS_MAX) return 'personal.personal.re674n';
  return null;
}

/** The date picker's columns for a "YYYY-MM-DD" birthday, or for `fallback` when there is none. */
export function birthday_columns(birthday: string, fallback: Date): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (match) return [match[1], match[2], match[3]];
  const pad = (value: number) => String(value).padStart(2, '0');
  return [String(fallback.getFullYear()), pad(fallback.getMonth() + 1), pad(fallback.getDate())];
}
