/*
 * Pins the codec's round trip through UTF-8 bytes, its exact Base64 output for known texts, and
 * the rule that undecodable input gives an empty text rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { base64_codec } from './base64-codec';

describe('base64_codec', () => {
  it.each([
    ['plain ASCII', 'hello', 'aGVsbG8='],
    ['Chinese', 'Qelvano商城', 'UWVsdmFub+WVhuWfjg=='],
    ['emoji outside the basic plane', '👍🏽ok', '8J+RjfCfj71vaw=='],
    ['JSON of a purchase', '{"buy_type":"goods","goods_data":[{"goods_id":1}]}', null],
    ['the empty text', '', ''],
  ])('round-trips %s as UTF-8', (_label, text, expected) => {
    const encoded = base64_codec.encode(text);
    if (expected !== null) expect(encoded).toBe(expected);
    expect(base64_codec.decode(encoded)).toBe(text);
    // Percent-encoding and decoding must hand the Base64 text back unchanged, since payloads
    // travel that way inside an address.
    expect(base64_codec.decode(decodeURIComponent(encodeURIComponent(encoded)))).toBe(text);
  });

  it('encodes long payloads without overflowing the call stack', () => {
    // At three UTF-8 bytes a character this makes 600,000 bytes, which the encoder turns into text
    // in 19 slices of 0x8000.
    const text = '商'.repeat(200_000);
    expect(base64_codec.decode(base64_codec.encode(text))).toBe(text);
  });

  it.each([
    ['not Base64 at all', '%%%not base64%%%'],
    ['Base64 of bytes that are no UTF-8', btoa('\xff\xfe\xfd')],
    ['null', null],
    ['undefined', undefined],
  ])('decodes %s to "" instead of throwing', (_label, input) => {
    expect(base64_codec.decode(input)).toBe('');
  });
});
