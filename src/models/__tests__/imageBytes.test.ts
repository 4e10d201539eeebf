import { bytesToDataUri, imageMediaTypeOf } from '../imageBytes';

const bytesOf = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('imageMediaTypeOf', () => {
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
