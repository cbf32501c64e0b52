import '@/core/locale/sections/password';
import '@/core/locale/sections/password-checks';
// The checks of the password form, in the order the fields stand.

export interface PasswordFields {
  my_pwd?: string;
  new_pwd?: string;
  confirm_new_pwd?: string;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

const length_key = 'password-checks.password-checks.m4q8zt';

function length_ok(value: string): boolean {
  return value.length >= PASSWORD_MIN && value.length <= PASSWORD_MAX;
}

/** The text key of the first problem, or null when the form may be sent. */
export function password_form_error(fields: PasswordFields, needs_current: boolean): string | null {
  const current = fields.my_pwd ?? '';
  const next = fields.new_pwd ?? '';
  const confirm = fields.confirm_new_pwd ?? '';
  if (needs_current) {
    if (current === '') return 'password.password.4e24j1';
    if (!length_ok(current)) return length_key;
  }
  if (next === '') return 'password.password.1lwiaz';
  if (!length_ok(next)) return length_key;
  if (confirm === '') return 'password.password.338433';
  if (confirm !== next) return 'password-checks.password-checks.k7d2sn';
  return null;
}
