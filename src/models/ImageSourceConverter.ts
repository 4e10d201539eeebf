import { base64Decode, latin1Text, percentDecodeToBytes } from './bytes';
import { FormatError } from './FormatError';
import { parseUri } from './uriShape';

function dataContentBytes(afterScheme: string): Uint8Array {
  const comma = afterScheme.indexOf(',');
  if (comma < 0) throw new FormatError('Data URI without a comma');
  const parameters = afterScheme.slice(0, comma).split(';');
  const isBase64 = parameters.length > 1 && parameters[parameters.length - 1].toLowerCase() === 'base64';
  const fragment = afterScheme.indexOf('#', comma);
  const content = afterScheme.slice(comma + 1, fragment < 0 ? undefined : fragment);
  if (!isBase64) return percentDecodeToBytes(content);
  return base64Decode(content.includes('%') ? latin1Text(percentDecodeToBytes(content)) : content);
}

/** Picture texts (RFC 2397 data addresses) to image bytes. */
export const ImageSourceConverter = {
  /**
   * The content bytes of a data address; nothing for any other URI and for "".
   * Throws a FormatError for a malformed URI or a broken base64 or percent encoding.
   */
  converter(text: string): Uint8Array | undefined {
    if (text === '') return undefined;
    const uri = parseUri(text);
    if (uri.scheme !== 'data') return undefined;
    return dataContentBytes(uri.rest);
  },

  /** The picture a text stands for, or nothing: malformed texts and empty content give no picture. */
  pictureOf(text: string | null | undefined): Uint8Array | undefined {
    if (!text) return undefined;
    try {
      const bytes = ImageSourceConverter.converter(text);
      return bytes && bytes.length > 0 ? bytes : undefined;
    } catch (error) {
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  },
};
