/*
 * Checks the text form in which order payloads travel through an address, in both directions. A
 * goods list is encoded on its own, put into the payload as a text and then encoded again with it,
 * so reading it back takes two decoding steps in that order. Mangled input and values of the wrong
 * shape must both come out as null.
 */
import { describe, expect, it } from 'vitest';
import { base64_codec } from '@/core/base64-codec';
import {
  buy_page_url,
  decode_buy_payload,
  decode_goods_data,
  decode_payload_value,
  encode_payload_value,
  goods_buy_payload,
  prescription_page_route,
} from './buy-payload';

describe('the buy payload codec', () => {
  it.each([
    ['Chinese values', [{ goods_id: 4, stock: 2, spec: [{ type: '颜色', value: '雾霾蓝/灰' }] }]],
    // Base64 of these texts holds "+" and "/", which must not reach the address raw.
    ['texts whose Base64 holds "+"', { buy_type: 'goods', note: '~~~商城' }],
    ['texts whose Base64 holds "/"', { buy_type: 'goods', note: '???' }],
    ['an empty specification', [{ goods_id: 2, stock: 1, spec: [] }]],
  ])('round-trips %s', (_label, value) => {
    const encoded = encode_payload_value(value);
    // The "=" padding counts too: percent-encoding turns the three characters into %2B, %2F and
    // %3D.
    expect(encoded).not.toMatch(/[+/=]/);
    expect(decode_payload_value(encoded)).toEqual(value);
  });

  it('encodes exactly as URI(Base64(JSON))', () => {
    const value = { buy_type: 'goods', note: '???~~~' };
    const base64_text = base64_codec.encode(JSON.stringify(value));
    // Proves that the sample really holds a character that needs escaping; without one, the next
    // comparison would also pass for an encoder that skipped the percent-encoding.
    expect(base64_text).toMatch(/[+/]/);
    expect(encode_payload_value(value)).toBe(encodeURIComponent(base64_text));
  });

  // The rows stop at different steps: the first two at the check for a non-empty text, "%E4%" and
  // "%%%" at percent-decoding, and the last only at JSON parsing.
  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['a stray percent sign', '%E4%'],
    ['text that is no Base64', '%%%'],
    ['Base64 of text that is no JSON', encodeURIComponent(base64_codec.encode('{not json'))],
  ])('decodes %s to null', (_label, text) => {
    expect(decode_payload_value(text)).toBeNull();
  });

  it('nests the goods list encoded inside the payload, which itself decodes back', () => {
    const entries = [{ goods_id: 1, stock: 3, spec: [{ type: '尺码', value: 'XL' }] }];
    const url = buy_page_url(goods_buy_payload(entries));
    expect(url.startsWith('/pages/buy/buy?data=')).toBe(true);
    const payload = decode_buy_payload(url.slice('/pages/buy/buy?data='.length));
    // Decoding the payload leaves the inner list encoded, so it equals the list encoded alone.
    expect(payload).toEqual({ buy_type: 'goods', goods_data: encode_payload_value(entries) });
    expect(decode_goods_data(payload?.goods_data)).toEqual(entries);
    expect(buy_page_url(goods_buy_payload(entries), prescription_page_route)).toBe(
      prescription_page_route + url.slice('/pages/buy/buy'.length),
    );
  });

  // Both texts decode to valid JSON, so the null comes from the shape checks: a list is no payload
  // and a record is no goods list.
  it('refuses a payload that is no record, and a goods list that is no list', () => {
    expect(decode_buy_payload(encode_payload_value([1, 2]))).toBeNull();
    expect(decode_goods_data(encode_payload_value({ goods_id: 1 }))).toBeNull();
  });
});
