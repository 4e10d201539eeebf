/** What every page in the browser build's web view may do: run scripts, keep its own origin (its cookies) and send forms, but never navigate the app's window. */
const everyPage = 'allow-scripts allow-same-origin allow-forms';

/**
 * What a page at a trusted first address may do besides: save downloads and open new windows,
 * which leave the frame's sandbox (a payslip opens in the browser's own viewer). A new window has
 * no opener while the app's document keeps its opener policy (same-origin), so it cannot reach
 * back to the app's window.
 */
const trustedPage = 'allow-downloads allow-popups allow-popups-to-escape-sandbox';

export interface FrameSettings {
  /** The iframe's `sandbox` attribute. */
  sandbox: string;
  /** The iframe's `allow` attribute (permissions policy). */
  allow: string;
}

/**
 * The frame for a first address the app trusts or not. The position goes only to the pages of
 * `positionOrigin` (the company's), only in a trusted frame, and the browser still asks for it.
 * A page the frame navigates to later keeps the frame's settings; the origin list of `allow`
 * keeps other origins from the position.
 */
export function frameSettings(trusted: boolean, positionOrigin: string | undefined): FrameSettings {
  if (!trusted) return { sandbox: everyPage, allow: "geolocation 'none'" };
  return {
    sandbox: `${everyPage} ${trustedPage}`,
    allow: positionOrigin ? `geolocation ${positionOrigin}` : "geolocation 'none'",
  };
}
