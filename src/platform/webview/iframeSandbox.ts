/**
 * What a page in the browser build's web view may do: run scripts, keep its own origin (its
 * cookies), send forms, save downloads and open new windows, but never navigate the app's window.
 */
export const iframeSandbox =
  'allow-scripts allow-same-origin allow-forms allow-downloads allow-popups allow-popups-to-escape-sandbox';

/**
 * Features the app's origin hands to the page: the position, for the origin of the first page
 * only (the company's, as the server gave it), and asked for by the browser itself.
 */
export const iframeFeatures = 'geolocation';
