import { base64Encode, utf8Decode } from './bytes';

function startsWith(bytes: Uint8Array, prefix: number[], offset = 0): boolean {
  return prefix.every((value, index) => bytes[offset + index] === value);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** Looks for "<svg" near the start, past any BOM, XML declaration, comments or doctype. */
export function isSvgBytes(bytes: Uint8Array): boolean {
  const head = utf8Decode(bytes.subarray(0, 1024)).replace(/^\uFEFF/, '').trimStart();
  return head.startsWith('<') && /<svg[\s>/]/i.test(head);
}

/** The media type that the leading bytes announce, or nothing for an unknown format. */
export function imageMediaTypeOf(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('BM'))) return 'image/bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  if (isSvgBytes(bytes)) return 'image/svg+xml';
  return undefined;
}

/** A data address that an image view can load; unknown formats are left to the decoder's own sniffing. */
export function bytesToDataUri(bytes: Uint8Array): string {
  return `data:${imageMediaTypeOf(bytes) ?? 'image/png'};base64,${base64Encode(bytes)}`;
}

export interface ImageSize {
  width: number;
  height: number;
}

const u16be = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const u16le = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u24le = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
const u32be = (bytes: Uint8Array, at: number) => u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);
const i32le = (bytes: Uint8Array, at: number) =>
  bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);

// Start-of-frame markers carry the size; C4, C8 and CC share the range but are other segments.
const isJpegFrameStart = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array): ImageSize | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (isJpegFrameStart(marker)) return { width: u16be(bytes, at + 7), height: u16be(bytes, at + 5) };
    at += 2 + u16be(bytes, at + 2);
  }
  return undefined;
}

function webpSize(bytes: Uint8Array): ImageSize | undefined {
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  if (chunk === 'VP8 ') return { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: u24le(bytes, 24) + 1, height: u24le(bytes, 27) + 1 };
  return undefined;
}

/** A length attribute in user units (a plain number or px); percentages and other units give none. */
function svgLength(tag: string, name: string): number | undefined {
  const value = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)\\s*(px)?\\s*["']`).exec(tag)?.[1];
  return value === undefined ? undefined : Number(value);
}

function svgSize(bytes: Uint8Array): ImageSize | undefined {
  const tag = /<svg[\s>/][^>]*>?/i.exec(utf8Decode(bytes.subarray(0, 4096)))?.[0] ?? '';
  const width = svgLength(tag, 'width');
  const height = svgLength(tag, 'height');
  if (width !== undefined && height !== undefined) return { width, height };
  const viewBox = /\sviewBox\s*=\s*["']([^"']*)["']/.exec(tag)?.[1].trim().split(/[\s,]+/).map(Number);
  if (viewBox?.length === 4) return { width: viewBox[2], height: viewBox[3] };
  return undefined;
}

function sizeFromHeader(bytes: Uint8Array): ImageSize | undefined {
  switch (imageMediaTypeOf(bytes)) {
    case 'image/png':
      return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
    case 'image/gif':
      return { width: u16le(bytes, 6), height: u16le(bytes, 8) };
    case 'image/jpeg':
      return jpegSize(bytes);
    case 'image/webp':
      return webpSize(bytes);
    case 'image/bmp':
      // A negative height marks a picture stored top row first.
      return { width: Math.abs(i32le(bytes, 18)), height: Math.abs(i32le(bytes, 22)) };
    case 'image/svg+xml':
      return svgSize(bytes);
    default:
      return undefined;
  }
}

/** The picture's own width and height, read from its header; nothing when the header does not tell. */
export function imageSizeOf(bytes: Uint8Array): ImageSize | undefined {
  const size = sizeFromHeader(bytes);
  if (!size || !(size.width > 0 && size.height > 0) || !Number.isFinite(size.width + size.height)) return undefined;
  return size;
}
