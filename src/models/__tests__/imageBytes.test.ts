/*
 * Builds small image headers by hand and checks that the media type and the pixel size are read
 * from the bytes alone. Each header holds little more than the fields needed to find the size, so
 * no real picture is decoded. Content that is unknown, cut short or without a usable size gives
 * undefined rather than an error.
 */
import { bytesToDataUri, imageMediaTypeOf, imageSizeOf } from '../imageBytes';

/**
 * Latin-1 turns each character up to \xff into one byte; UTF-8 would make two out of \x89 and
 * break the signatures.
 */
const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('imageMediaTypeOf', () => {
  // An XML declaration is not enough for SVG: the note document gives undefined, while a byte
  // order mark and a comment before the svg tag are skipped.
  it.each([
    ['\x89PNG\r\n\x1a\n....', 'image/png'],
    ['\xff\xd8\xff\xe0..JFIF', 'image/jpeg'],
    ['GIF89a....', 'image/gif'],
    ['RIFF\x10\x00\x00\x00WEBPVP8 ', 'image/webp'],
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml'],
    ['\xef\xbb\xbf<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg>', 'image/svg+xml'],
    ['<?xml version="1.0"?><note/>', undefined],
    ['plain words', undefined],
  ])('reads %j as %s', (text, mediaType) => {
    expect(imageMediaTypeOf(bytesOf(text))).toBe(mediaType);
  });
});

describe('bytesToDataUri', () => {
  it('names the sniffed type and carries the bytes in base64', () => {
    expect(bytesToDataUri(bytesOf('GIF89a'))).toBe(`data:image/gif;base64,${Buffer.from('GIF89a').toString('base64')}`);
  });
});

describe('imageSizeOf', () => {
  // Little-endian, low byte first: 300 becomes 44, 1.
  const le16 = (value: number) => [value & 0xff, value >> 8];
  const le32 = (value: number) => [...le16(value & 0xffff), ...le16((value >>> 16) & 0xffff)];
  const ascii = (text: string) => [...Buffer.from(text, 'latin1')];
  // PNG stores its numbers high byte first. The width starts at byte 16, after the 8-byte
  // signature, the chunk length and the chunk name, and the height follows at byte 20.
  const pngOf = (width: number, height: number) => [
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
    ...ascii('IHDR'),
    ...[width >>> 24, (width >> 16) & 0xff, (width >> 8) & 0xff, width & 0xff],
    ...[height >>> 24, (height >> 16) & 0xff, (height >> 8) & 0xff, height & 0xff],
    8, 6, 0, 0, 0,
  ];
  // A JFIF segment comes before the frame header that holds the size.
  const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 16, ...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0,
    0xff, 0xc2, 0, 17, 8, 0, 90, 1, 44, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  // Lossless WebP packs width minus one into the low 14 bits and height minus one into the next
  // 14, so 299 and 89 share one 32-bit number.
  const webpLossless = [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8L'), 0, 0, 0, 0, 0x2f,
    ...le32((300 - 1) | ((90 - 1) << 14))];
  // The extended form also stores each side minus one, but in three bytes; the 0 after each pair
  // is the high byte.
  const webpExtended = [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8X'), 10, 0, 0, 0, 0, 0, 0, 0,
    ...le16(299), 0, ...le16(89), 0];
  // A negative height marks rows stored from the top, so the reader must drop the sign. The shift
  // by 0 turns -90 into the unsigned 4294967206 with the same bits.
  const bmpTopDown = [...ascii('BM'), ...new Array(16).fill(0), ...le32(300), ...le32(-90 >>> 0)];

  // In the JPEG frame header the height comes before the width: 0, 90 and then 1, 44, which is 1 *
  // 256 + 44 = 300.
  it.each([
    ['a PNG', pngOf(640, 160), { width: 640, height: 160 }],
    ['a GIF', [...ascii('GIF89a'), ...le16(300), ...le16(90)], { width: 300, height: 90 }],
    ['a progressive JPEG', jpeg, { width: 300, height: 90 }],
    ['a lossless WebP', webpLossless, { width: 300, height: 90 }],
    ['an extended WebP', webpExtended, { width: 300, height: 90 }],
    ['a BMP stored top row first', bmpTopDown, { width: 300, height: 90 }],
    ['an SVG with a width and a height', ascii('<svg width="300px" height="90" viewBox="0 0 1 1">'), { width: 300, height: 90 }],
    ['an SVG with only a view box', ascii('<?xml version="1.0"?>\n<svg viewBox="0 0 300 90">'), { width: 300, height: 90 }],
  ])('reads the size of %s from its header', (_case, bytes, size) => {
    expect(imageSizeOf(Uint8Array.from(bytes))).toEqual(size);
  });

  // Cutting at 18 bytes splits the PNG's width, which takes up bytes 16 to 19. The JPEG ends right
  // after its JFIF segment, so a search for the frame header has to stop at the end of the data.
  it.each([
    ['a PNG cut off before its size', pngOf(640, 160).slice(0, 18)],
    ['a PNG that claims no width', pngOf(0, 160)],
    ['an SVG sized in percent', ascii('<svg width="100%" height="100%">')],
    ['a JPEG without a frame header', [0xff, 0xd8, 0xff, 0xe0, 0, 16, ...ascii('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]],
    ['an unknown format', ascii('plain words')],
  ])('tells no size for %s', (_case, bytes) => {
    expect(imageSizeOf(Uint8Array.from(bytes))).toBeUndefined();
  });
});
