// Standard Base64 of a text's UTF-8 bytes: the backend decodes the URL payloads with the same rule.

function bytes_to_binary(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one apply over a long payload would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

function encode(text: unknown): string {
  const value = text === undefined || text === null ? '' : String(text);
  return btoa(bytes_to_binary(new TextEncoder().encode(value)));
}

/** The text back; "" for anything that is not Base64 of UTF-8 (a mangled link must not crash a page). */
function decode(base64_text: unknown): string {
  if (base64_text === undefined || base64_text === null) return '';
  try {
    const binary = atob(String(base64_text).replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

export const base64_codec = { encode, decode };
