/*
 * Sends payloads through the encoder and back, feeds the decoder damaged values that must give
 * null, and checks the text key chosen for each result code.
 */
import '@/core/locale/sections/paytips';
import { describe, expect, it } from 'vitest';
import { base64_codec } from '@/core/base64-codec';
import { decode_paytips_params, encode_paytips_params, result_text_key } from './paytips-payload';

describe('the result page payload', () => {
  it('carries Chinese texts there and back, with the host fields over code 9000', () => {
    const params = encode_paytips_params({
      title: '进入我的订单',
      page: '/pages/user-order/user-order?status=2',
    });
    // In a query a raw + can be read as a space, so the Base64 signs +, / and = must be
    // percent-encoded.
    expect(params).not.toMatch(/[+/=]/);
    expect(decode_paytips_params(params)).toEqual({
      code: '9000',
      title: '进入我的订单',
      page: '/pages/user-order/user-order?status=2',
    });
    expect(decode_paytips_params(encode_paytips_params({ code: '8000' }))).toEqual({ code: '8000' });
    expect(decode_paytips_params(encode_paytips_params(null))).toEqual({ code: '9000' });
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a broken escape', '%E4%B'],
    ['text that is no Base64 of UTF-8', '!!!'],
    ['Base64 of text that is no JSON', encodeURIComponent(base64_codec.encode('支付'))],
    ['Base64 of a JSON list', encodeURIComponent(base64_codec.encode('[1]'))],
  ])('gives null for %s', (_case, raw) => {
    // The rows stop at different steps: '%E4%B' makes decodeURIComponent throw, while '[1]' parses
    // and is turned down for being an array.
    expect(decode_paytips_params(raw)).toBeNull();
  });

  it('names the text of every result code, and of any other', () => {
    // The number 9000 is turned into text first, so it finds the same key as '9000'.
    expect(
      ['9000', '8000', '4000', '6001', '6002', '6004', '99', 9000, '1', null].map(result_text_key),
    ).toEqual([
      'paytips.paytips.679rxu',
      'paytips.paytips.d8m853',
      'paytips.paytips.6y488i',
      'paytips.paytips.e732we',
      'paytips.paytips.13v11t',
      'paytips.paytips.u1153p',
      'paytips.paytips.6mpsl7',
      'paytips.paytips.679rxu',
      'paytips.paytips.59u769',
      'paytips.paytips.59u769',
    ]);
  });
});
