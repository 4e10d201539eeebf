/*
 * Computes HMAC-SHA256 digests and compares byte strings in constant time, for the codes and
 * tickets signed elsewhere.
 */
import crypto from 'node:crypto';

export function hmac(key: Buffer, text: string): Buffer {
  return crypto.createHmac('sha256', key).update(text, 'utf8').digest();
}

export function sameBytes(a: Buffer, b: Buffer): boolean {
  // The length test must come first, because `timingSafeEqual` throws when the lengths differ.
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}
