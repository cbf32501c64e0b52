import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A user as the backend keeps it; `public_user` is what replies may carry.
export interface UserRecord {
  id: number;
  username: string;
  nickname: string;
  user_name_view: string;
  avatar: string;
  mobile: string;
  email: string;
  number_code: string;
  token: string;
  password_hash: string;
  is_mandatory_bind_mobile: number;
  is_setup_pwd: number;
  province: string;
  city: string;
  gender: number;
  add_time: number;
  [field: string]: unknown;
}

export type PublicUser = Omit<UserRecord, 'password_hash'>;

export function public_user(user: UserRecord): PublicUser {
  const { password_hash: _password_hash, ...rest } = user;
  return rest;
}

export function find_user_by_token(users: UserRecord[], token: string): UserRecord | null {
  if (token === '') return null;
  return users.find((user) => user.token === token) ?? null;
}

// Passwords are kept only as salted scrypt hashes: "scrypt$<salt>$<hash>" in hex.
export function hash_password(password: string, salt = randomBytes(16).toString('hex')): string {
  const hash = scryptSync(password, salt, 32).toString('hex');
  return `scrypt$${salt}$${hash}`;
}

export function verify_password(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
