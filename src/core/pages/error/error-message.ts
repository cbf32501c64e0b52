import { base64_codec } from '@/core/base64-codec';

/** The `msg` of the error page's query: URI-encoded Base64 of the text; "" when it is no such thing. */
export function decode_error_msg(raw: string | undefined): string {
  if (raw === undefined || raw === '') return '';
  try {
    return base64_codec.decode(decodeURIComponent(raw));
  } catch {
    return '';
  }
}
