export type QrDecoder = typeof import('jsqr').default;

/** Fetches the QR decoder, which the build keeps out of the start-up script. */
export function importQrDecoder(): Promise<QrDecoder> {
  return import('jsqr').then((module) => module.default);
}
