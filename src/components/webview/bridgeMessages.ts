import * as v from '../../models/valibot';
import { object, string } from '../../models/json';
import { httpOrigin } from '../../state/trustedPageOrigins';

/** Longer titles are not a page's title but an attempt to flood the title bar. */
export const maxPageTitleLength = 1000;

const openPageMessage = object({
  url: v.pipe(string, v.minLength(1)),
  title: v.pipe(string, v.maxLength(maxPageTitleLength)),
});

const outsideAddressMessage = object({ url: string });

/** Schemes an outside application may be asked to open; everything else could run code. */
const outsideSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export interface OpenPageRequest {
  title: string;
  url: string;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The page a message to "openWebViewPage" asks for; undefined when it does not say. */
export function readOpenPageMessage(text: string): OpenPageRequest | undefined {
  const result = v.safeParse(openPageMessage, parseJson(text));
  if (!result.success) return undefined;
  // Only a web page opens in a page screen; any other address is as good as no address.
  if (!httpOrigin(result.output.url)) return undefined;
  return { title: result.output.title, url: result.output.url };
}

/** The address a message to "openURLLauncherExternal" asks to open outside, when it may be. */
export function readOutsideAddressMessage(text: string): string | undefined {
  const result = v.safeParse(outsideAddressMessage, parseJson(text));
  if (!result.success) return undefined;
  let address: URL;
  try {
    address = new URL(result.output.url);
  } catch {
    return undefined;
  }
  return outsideSchemes.has(address.protocol) ? address.href : undefined;
}
