// The `params` query of the payment result page: URI-encoded Base64 of a JSON object. The
// payment component writes it, the result page reads it; one rule for both.
import '@/core/locale/sections/paytips';
import { base64_codec } from '@/core/base64-codec';

export type PaytipsPayload = Record<string, unknown>;

/** The component's payload: {code: "9000"} with the host's fields laid over it. */
export function encode_paytips_params(to_page_back?: Record<string, unknown> | null): string {
  const payload = { code: '9000', ...(to_page_back ?? {}) };
  return encodeURIComponent(base64_codec.encode(JSON.stringify(payload)));
}

/** The payload of a raw `params` value; null when it does not decode to a JSON object. */
export function decode_paytips_params(raw: unknown): PaytipsPayload | null {
  if (typeof raw !== 'string' || raw === '') return null;
  let base64_text: string;
  try {
    base64_text = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const json = base64_codec.decode(base64_text);
  if (json === '') return null;
  try {
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as PaytipsPayload)
      : null;
  } catch {
    return null;
  }
}

const result_text_keys: Readonly<Record<string, string>> = {
  '9000': 'paytips.paytips.679rxu',
  '8000': 'paytips.paytips.d8m853',
  '4000': 'paytips.paytips.6y488i',
  '6001': 'paytips.paytips.e732we',
  '6002': 'paytips.paytips.13v11t',
  '6004': 'paytips.paytips.u1153p',
  '99': 'paytips.paytips.6mpsl7',
};

export const success_code = '9000';

/** The text key of a result code; any other code is an "other abnormal error". */
export function result_text_key(code: unknown): string {
  const text = typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  return Object.prototype.hasOwnProperty.call(result_text_keys, text)
    ? result_text_keys[text]
    : 'paytips.paytips.59u769';
}
