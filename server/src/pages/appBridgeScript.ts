export const appBridgePath = '/app-bridge.js';

const objectNames = ['openWebViewPage', 'openWebViewPageNoClearCache', 'openAttendanceCheck', 'openURLLauncherExternal'];

/**
 * The script a company page includes, first in its head, to reach the app's four bridge objects
 * wherever the app shows it:
 * - in the browser build, the page is in a frame of the app's origin: each object posts the call
 *   to the parent window, addressed to that origin only;
 * - in the Android web view, whose message channel exists before any script of the page, each
 *   object the app has not defined yet forwards through that channel, so even the page's earliest
 *   scripts find them.
 * Elsewhere (a page opened on its own) it defines nothing, and the page falls back to plain links.
 */
export function appBridgeScript(appOrigin: string): string {
  return `(function () {
  var names = ${JSON.stringify(objectNames)};
  var nativeChannel = window.ReactNativeWebView;
  var framed = window.parent !== window;
  if (!nativeChannel && !framed) return;
  names.forEach(function (name) {
    if (window[name]) return;
    var send = nativeChannel
      ? function (text) { nativeChannel.postMessage(JSON.stringify({ channel: name, text: text })); }
      : function (text) { window.parent.postMessage({ channel: name, text: text }, ${JSON.stringify(appOrigin)}); };
    var bridge = Object.freeze({ postMessage: function (text) { send(String(text)); } });
    try {
      Object.defineProperty(window, name, { value: bridge, configurable: true, enumerable: false, writable: false });
    } catch (e) {}
  });
})();
`;
}
