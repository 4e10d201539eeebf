/**
 * What a page in the browser build's web view may do: run scripts, keep its own origin (its
 * cookies), send forms and open new windows, but never navigate the app's window.
 */
export const iframeSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
