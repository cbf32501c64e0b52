/*
 * Pins how passwords are stored and checked, and that the public form of a user leaves the hash
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { users_fixture } from './fixtures/users';
import { hash_password, public_user, verify_password } from './users';

describe('passwords', () => {
  it('keeps only a salted hash that verifies the right password alone', () => {
    const stored = hash_password('s3cret');
    expect(stored).not.toContain('s3cret');
    // A fresh random salt makes two hashes of one password differ.
    expect(hash_password('s3cret')).not.toBe(stored);
    expect(verify_password('s3cret', stored)).toBe(true);
    expect(verify_password('s3cret ', stored)).toBe(false);
    // Text without the "scrypt" scheme is refused rather than compared as a plain password.
    expect(verify_password('s3cret', 'plain-text')).toBe(false);
  });

  it('lets the demo user in with the demo password', () => {
    expect(verify_password('demo123456', users_fixture[0].password_hash)).toBe(true);
  });

  it('never hands the hash out', () => {
    const shown = public_user(users_fixture[0]);
    expect(shown).not.toHaveProperty('password_hash');
    expect(shown).toMatchObject({ id: 1, username: 'demo', token: 'demo-token-1', is_setup_pwd: 1 });
  });
});
