/*
 * Keeps the rules for accounts: how passwords are hashed and checked, how a user is found by token
 * or by what was typed at login, and how a new record is made. The functions hold no state of
 * their own; callers pass in the user list, which `create_user` alone appends to. A record carries
 * its password hash, so it has to go through `public_user` before it enters a reply.
 */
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
  /**
   * Other modules' fields may sit on the record as well. `public_user` drops only the hash, so
   * whatever is added here reaches replies.
   */
  [field: string]: unknown;
}

export type PublicUser = Omit<UserRecord, 'password_hash'>;

export function public_user(user: UserRecord): PublicUser {
  // A shallow copy: the stored record keeps its hash, but nested values are shared with it.
  const { password_hash: _password_hash, ...rest } = user;
  return rest;
}

export function find_user_by_token(users: UserRecord[], token: string): UserRecord | null {
  // A request without a token must not match a record whose token is empty.
  if (token === '') return null;
  return users.find((user) => user.token === token) ?? null;
}

// Passwords are kept only as salted scrypt hashes: "scrypt$<salt>$<hash>" in hex.
export function hash_password(password: string, salt = randomBytes(16).toString('hex')): string {
  // The salt goes in as its hex text, not as decoded bytes, and `verify_password` does the same;
  // changing one side alone would reject every stored password.
  const hash = scryptSync(password, salt, 32).toString('hex');
  return `scrypt$${salt}$${hash}`;
}

export function verify_password(password: string, stored: string): boolean {
  // Salt and hash are hex by default and hold no "$", so the split gives exactly the three parts.
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Account names as the login and registration forms send them.
export const MOBILE_PATTERN = /^1\d{10}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const USERNAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5]{2,18}$/;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

export function is_valid_password(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

/**
 * The kinds are also field names of `UserRecord`; `find_user_by` indexes the record with them
 * directly.
 */
export type AccountKind = 'username' | 'mobile' | 'email';

export function find_user_by(users: UserRecord[], kind: AccountKind, value: string): UserRecord | null {
  // Accounts store "" for what they lack, so an empty search would otherwise find the first user
  // without a mobile or e-mail.
  if (value === '') return null;
  return users.find((user) => user[kind] === value) ?? null;
}

// "User name/phone/email": one field that may hold any of the three.
export function find_user_by_account(users: UserRecord[], account: string): UserRecord | null {
  // The order decides ties: a text that is one user's name and another's mobile finds the first of
  // these.
  return (
    find_user_by(users, 'username', account) ??
    find_user_by(users, 'mobile', account) ??
    find_user_by(users, 'email', account)
  );
}

export function new_token(): string {
  return randomBytes(24).toString('hex');
}

// A masked mobile or e-mail as the name of an account registered without a user name.
export function display_name(account: string): string {
  // 13812345678 becomes "138****5678".
  if (MOBILE_PATTERN.test(account)) return `${account.slice(0, 3)}****${account.slice(-4)}`;
  const at = account.indexOf('@');
  // Shows at most three characters before the at sign, fewer if the name is shorter: "ab" stays
  // "ab***" and then the domain.
  if (at > 0) return `${account.slice(0, Math.min(3, at))}***${account.slice(at)}`;
  return account;
}

export interface NewUserFields {
  username?: string;
  mobile?: string;
  email?: string;
  password: string;
  profile: Partial<Pick<UserRecord, 'nickname' | 'avatar' | 'province' | 'city' | 'gender'>>;
}

/**
 * Takes the fields as given: uniqueness, patterns and password length are for the caller to check
 * beforehand.
 */
export function create_user(users: UserRecord[], fields: NewUserFields, now: number): UserRecord {
  // One above the highest id, so gaps are not filled; an empty list starts at 1.
  const id = users.reduce((max, user) => Math.max(max, user.id), 0) + 1;
  // `||` rather than `??`, so an empty user name falls through to the mobile and then the e-mail.
  const account = fields.username || fields.mobile || fields.email || '';
  const nickname = fields.profile.nickname || display_name(account);
  const user: UserRecord = {
    id,
    username: fields.username ?? '',
    nickname,
    user_name_view: nickname,
    avatar: fields.profile.avatar ?? '',
    mobile: fields.mobile ?? '',
    email: fields.email ?? '',
    number_code: String(10000000 + id),
    token: new_token(),
    password_hash: hash_password(fields.password),
    is_mandatory_bind_mobile: 0,
    is_setup_pwd: 1,
    province: fields.profile.province ?? '',
    city: fields.profile.city ?? '',
    gender: fields.profile.gender ?? 0,
    add_time: now,
  };
  // The new record goes into the caller's own array, and the same object is returned, so later
  // edits to it change the stored user.
  users.push(user);
  return user;
}
