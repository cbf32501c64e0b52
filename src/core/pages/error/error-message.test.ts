/*
 * Checks that `decode_error_msg` restores an encoded text and answers "" otherwise: "%E0%A4%A"
 * already fails the URI decoding, while "not base64!" passes it and fails in the codec.
 */
import { describe, expect, it } from 'vitest';
import { base64_codec } from '@/core/base64-codec';
import { decode_error_msg } from './error-message';

describe('the error message of the query', () => {
  it.each([
    [
      'the Base64 of a text, URI-encoded',
      encodeURIComponent(base64_codec.encode('库存不足 & 已下架')),
      '库存不足 & 已下架',
    ],
    ['no message', undefined, ''],
    ['text that is no Base64', 'not base64!', ''],
    ['a broken encoding', '%E0%A4%A', ''],
  ])('%s', (_case, raw, expected) => {
    expect(decode_error_msg(raw)).toBe(expected);
  });
});
