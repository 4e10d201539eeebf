/*
 * Compares the base64 coder with Node's Buffer in both directions and checks how UTF-8 bytes
 * become text. Lengths 0 to 4 cover each padding case, and the 300-byte row holds every byte
 * value.
 */
import { base64Decode, base64Encode, utf8Decode } from '../bytes';
import { FormatError } from '../FormatError';

describe('base64', () => {
  it.each([[[]], [[0]], [[0, 1]], [[0, 1, 2]], [[0xff, 0xfe, 0xfd, 0xfc]], [[...Array(300).keys()].map((n) => n % 256)]])(
    'encodes %j as the standard alphabet does, and back',
    (bytes) => {
      const text = base64Encode(Uint8Array.from(bytes));
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect([...base64Decode(text)]).toEqual(bytes);
    },
  );

  it.each(['A', 'AB=C', 'AB===', 'A-_B', 'AB CD'])('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow(FormatError);
  });
});

describe('utf8Decode', () => {
  // Malformed bytes do not throw: each becomes U+FFFD, so the overlong pair c0 80 gives two.
  it.each([
    [[0x3c, 0x73, 0x76, 0x67], '<svg'],
    [[0xc3, 0xa9], 'é'],
    [[0xe1, 0x9e, 0x80], 'ក'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
    [[0x41, 0xc3], 'A\uFFFD'],
    [[0xc0, 0x80], '\uFFFD\uFFFD'],
    [[0xff, 0x41], '\uFFFDA'],
  ])('reads %j as %j', (bytes, text) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(text);
  });
});
