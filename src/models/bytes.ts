/*
 * Converts between bytes and text in base64, UTF-8, percent-escaped and Latin-1 form. Base64 and
 * percent decoding throw `FormatError` on bad input, whereas UTF-8 decoding substitutes a
 * replacement character and goes on. The functions keep no state between calls; they share only
 * the constant base64 tables, and percent decoding relies on `utf8Encode` for unescaped
 * characters.
 */
import { FormatError } from './FormatError';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64_ALPHABET].map((char, index) => [char, index]));

export function base64Encode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Three bytes make 24 bits, read as four 6-bit indexes; bytes past the end count as 0. The
    // single byte 0x4D gives indexes 19 and 16, so "TQ==".
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += BASE64_ALPHABET[(chunk >> 18) & 63] + BASE64_ALPHABET[(chunk >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64_ALPHABET[(chunk >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64_ALPHABET[chunk & 63] : '=';
  }
  return text;
}

/** Standard base64; padding may be left off, but when present it must complete the last group. */
export function base64Decode(text: string): Uint8Array {
  const body = text.replace(/={1,2}$/, '');
  const padded = body.length !== text.length;
  // One leftover character holds only 6 bits, too few for a byte. "TQ" and "TQ==" pass, "TQ=" does
  // not.
  if ((padded && text.length % 4 !== 0) || body.length % 4 === 1) {
    throw new FormatError('Invalid base64 length');
  }
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const value = BASE64_VALUES.get(char);
    if (value === undefined) throw new FormatError(`Invalid base64 character ${JSON.stringify(char)}`);
    // Old bits are never cleared: they move up out of the way, and the 0xff mask below drops them.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

export function utf8Encode(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

/** Decodes UTF-8, putting U+FFFD in place of any malformed sequence. */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    // 0 marks a byte that cannot lead: a continuation byte, 0xC0 or 0xC1 (always overlong), or
    // anything from 0xF5 up.
    const length = lead < 0x80 ? 1 : lead < 0xc2 ? 0 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : lead < 0xf5 ? 4 : 0;
    let code = length === 1 ? lead : length === 0 ? -1 : lead & (0xff >> (length + 1));
    for (let k = 1; k < length && code >= 0; k++) {
      const next = bytes[i + k];
      // Running off the end gives undefined, so a cut-off sequence is treated as malformed.
      code = next !== undefined && (next & 0xc0) === 0x80 ? (code << 6) | (next & 63) : -1;
    }
    const overlong = (length === 3 && code < 0x800) || (length === 4 && code < 0x10000);
    if (code < 0 || overlong || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      text += '\uFFFD';
      // Only one byte is skipped, so a good character after a broken lead survives: E2 41 gives
      // U+FFFD, then "A".
      i += 1;
    } else {
      text += String.fromCodePoint(code);
      i += length;
    }
  }
  return text;
}

/** "%XX" escapes give their byte; every other character gives its UTF-8 bytes. */
export function percentDecodeToBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) throw new FormatError(`Invalid percent encoding at ${i}`);
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = text.codePointAt(i)!;
      // A character above U+FFFF fills two string positions; the second must not be read again.
      if (code > 0xffff) i += 1;
      bytes.push(...utf8Encode(String.fromCodePoint(code)));
    }
  }
  return Uint8Array.from(bytes);
}

/** Each byte as the character of the same code (Latin-1). */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    // Spreading passes every byte as an argument, so the slices keep the call below the engine's
    // argument limit.
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}
