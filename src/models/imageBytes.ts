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
