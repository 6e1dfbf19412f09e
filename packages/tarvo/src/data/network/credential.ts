/*
 * Builds the merchant credential from the configured key and secret on each call, through a Base64
 * encoder that works on UTF-8 bytes.
 */
import { AppConfiguration } from '../../config/env/AppConfiguration';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648) of the UTF-8 bytes of `text`. */
export function base64Utf8(text: string): string {
  const bytes = Array.from(new TextEncoder().encode(text));
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // Three bytes form one 24-bit number, read back as four 6-bit indexes: "key" is 0x6B6579,
    // giving 26, 54, 21, 57 and so "a2V5". Missing bytes count as zero and become '=', so "k"
    // alone gives "aw==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += b === undefined ? '=' : alphabet[(n >> 6) & 63];
    out += c === undefined ? '=' : alphabet[n & 63];
  }
  return out;
}

/** The merchant credential: Base64 of "key:secret". */
export function merchantCredential(): string {
  return base64Utf8(`${AppConfiguration.kApiKey}:${AppConfiguration.kApiSecret}`);
}
