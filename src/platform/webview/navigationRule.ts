/** What the device web view does with an address a page navigates to. */
export type NavigationVerdict = 'load' | 'outside' | 'refuse';

/** Addresses the system may open in an outside application, from a trusted page's own frame. */
const outsideSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);

/** The empty documents a frame starts with; they stay in the view and run nothing of their own. */
const emptyDocuments: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

/**
 * Web addresses load in the view; mail, telephone and text-message addresses may go to the system
 * (the caller checks the page); every other scheme (app links, intents, blob, data, file,
 * javascript) is refused without a word.
 */
export function navigationVerdict(url: string): NavigationVerdict {
  if (emptyDocuments.has(url)) return 'load';
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return 'refuse';
  }
  if (scheme === 'http:' || scheme === 'https:') return 'load';
  return outsideSchemes.has(scheme) ? 'outside' : 'refuse';
}
