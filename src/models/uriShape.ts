import { FormatError } from './FormatError';

export interface UriParts {
  /** Lower case; absent for a relative reference. */
  scheme?: string;
  /** Everything after "scheme:", or the whole text of a relative reference. */
  rest: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Splits off the scheme and checks the text is a well-formed URI reference. */
export function parseUri(text: string): UriParts {
  const badEscape = text.search(/%(?![0-9a-fA-F]{2})/);
  if (badEscape >= 0) throw new FormatError(`Invalid percent encoding at ${badEscape}`);

  // A colon before any "/", "?" or "#" ends the scheme; a relative path may not have one there.
  const firstDelimiter = text.search(/[:/?#]/);
  const hasScheme = firstDelimiter >= 0 && text[firstDelimiter] === ':';
  if (hasScheme && !SCHEME.test(text.slice(0, firstDelimiter))) {
    throw new FormatError(`Invalid scheme in ${JSON.stringify(text.slice(0, firstDelimiter + 1))}`);
  }
  const scheme = hasScheme ? text.slice(0, firstDelimiter).toLowerCase() : undefined;
  const rest = hasScheme ? text.slice(firstDelimiter + 1) : text;
  if (rest.startsWith('//')) checkAuthority(rest.slice(2).split(/[/?#]/, 1)[0]);
  return { scheme, rest };
}

function checkAuthority(authority: string): void {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let port: string | undefined;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) throw new FormatError('Unterminated IPv6 address');
    const after = hostAndPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) throw new FormatError('Invalid text after IPv6 address');
    port = after === '' ? undefined : after.slice(1);
  } else {
    const colon = hostAndPort.indexOf(':');
    port = colon < 0 ? undefined : hostAndPort.slice(colon + 1);
  }
  if (port !== undefined && !/^[0-9]*$/.test(port)) throw new FormatError(`Invalid port ${JSON.stringify(port)}`);
}
