import { z } from 'zod';
import { httpOrigin } from '../../state/trustedPageOrigins';

/** Longer titles are not a page's title but an attempt to flood the title bar. */
export const maxPageTitleLength = 1000;

const openPageMessage = z.object({
  url: z.string().min(1),
  title: z.string().max(maxPageTitleLength),
});

const outsideAddressMessage = z.object({ url: z.string() });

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
  const result = openPageMessage.safeParse(parseJson(text));
  if (!result.success) return undefined;
  // Only a web page opens in a page screen; any other address is as good as no address.
  if (!httpOrigin(result.data.url)) return undefined;
  return { title: result.data.title, url: result.data.url };
}

/** The address a message to "openURLLauncherExternal" asks to open outside, when it may be. */
export function readOutsideAddressMessage(text: string): string | undefined {
  const result = outsideAddressMessage.safeParse(parseJson(text));
  if (!result.success) return undefined;
  let address: URL;
  try {
    address = new URL(result.data.url);
  } catch {
    return undefined;
  }
  return outsideSchemes.has(address.protocol) ? address.href : undefined;
}
