/*
 * Feeds data addresses, ordinary addresses and broken texts to the two readers of image sources
 * and compares the bytes they return. The converter has three outcomes: bytes for a data address,
 * undefined for another well-formed text, and a FormatError for a malformed one. pictureOf folds
 * the last two, and empty content as well, into undefined.
 */
import { FormatError } from '../FormatError';
import { ImageSourceConverter } from '../ImageSourceConverter';

// The first bytes of every PNG file, plus a trailing byte that needs base64 padding.
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff];
const PNG_BASE64 = Buffer.from(PNG_BYTES).toString('base64');

describe('ImageSourceConverter.converter', () => {
  // The escaped row is percent-decoded before base64: %2B%2F8%3D becomes +/8=, whose bits give
  // 0xfb and 0xff.
  it.each([
    ['a PNG data address in base64', `data:image/png;base64,${PNG_BASE64}`, PNG_BYTES],
    ['base64 without its padding', `data:image/png;base64,${PNG_BASE64.replace(/=+$/, '')}`, PNG_BYTES],
    ['base64 with an escaped "+"', 'data:image/png;base64,%2B%2F8%3D', [0xfb, 0xff]],
    ['a marker in capitals', `data:image/png;BASE64,${PNG_BASE64}`, PNG_BYTES],
    ['percent-encoded content', 'data:image/svg+xml,%3Csvg%2F%3E', [...Buffer.from('<svg/>')]],
    ['raw bytes escaped one by one', 'data:application/octet-stream,%89PNG%00%FF', [0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]],
    ['plain text content', 'data:,A%20b', [0x41, 0x20, 0x62]],
    ['non-ASCII content as UTF-8', 'data:text/plain;charset=utf-8,é', [0xc3, 0xa9]],
    ['empty content', 'data:image/png;base64,', []],
  ])('gives the content bytes of %s', (_case, text, bytes) => {
    expect([...ImageSourceConverter.converter(text)!]).toEqual(bytes);
  });

  it.each([
    ['a web address', 'https://server/photo.png'],
    ['a file name', 'photo.png'],
    ['a file address', 'file:///sdcard/photo.png'],
    ['the empty text', ''],
  ])('gives nothing for %s', (_case, text) => {
    expect(ImageSourceConverter.converter(text)).toBeUndefined();
  });

  // Five base64 characters leave one over after a group of four, and its six bits cannot fill a
  // byte, so iVBOR is refused. The web address rows show that addresses are checked even though
  // their content is not read.
  it.each([
    ['broken base64', 'data:image/png;base64,iVBO*w0K'],
    ['base64 of an impossible length', 'data:image/png;base64,iVBOR'],
    ['padding in the middle', 'data:image/png;base64,iV==Rw0K'],
    ['a broken percent escape', 'data:image/svg+xml,%3Csvg%2'],
    ['a data address without a comma', 'data:image/png;base64'],
    ['a scheme starting with a digit', '1data:image/png,abc'],
    ['a port that is not a number', 'https://server:port/photo.png'],
    ['an unclosed IPv6 host', 'https://[::1/photo.png'],
    ['a broken escape in a web address', 'https://server/%zzphoto.png'],
  ])('fails with a format error for %s', (_case, text) => {
    expect(() => ImageSourceConverter.converter(text)).toThrow(FormatError);
  });
});

describe('ImageSourceConverter.pictureOf', () => {
  it.each([
    ['a PNG data address', `data:image/png;base64,${PNG_BASE64}`, PNG_BYTES],
    ['a web address', 'https://server/photo.png', undefined],
    ['a broken data address', 'data:image/png;base64,***', undefined],
    ['an empty picture', 'data:image/png;base64,', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s as a picture or as no picture', (_case, text, bytes) => {
    const picture = ImageSourceConverter.pictureOf(text);
    // An undefined picture passes through the && unchanged, so spreading happens only when there
    // are bytes.
    expect(picture && [...picture]).toEqual(bytes);
  });
});
