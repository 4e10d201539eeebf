/** The envelope in which the native bridge forwards one call to the app. */
export interface BridgeEnvelope {
  channel: string;
  text: string;
}

/**
 * Script run in every page before its own scripts: defines one global object per name whose
 * `postMessage(text)` forwards the call through the web view's message channel, and takes
 * `window.open` away.
 */
export function bridgeScript(objectNames: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(objectNames)};
  names.forEach(function (name) {
    var bridge = Object.freeze({
      postMessage: function (text) {
        var channel = window.ReactNativeWebView;
        if (!channel) return;
        channel.postMessage(JSON.stringify({ channel: name, text: String(text) }));
      }
    });
    try {
      Object.defineProperty(window, name, { value: bridge, configurable: true, enumerable: false, writable: false });
    } catch (e) {}
  });
  // Pages cannot open windows by script; a new-window link still loads in this view.
  try {
    Object.defineProperty(window, 'open', { value: function () { return null; }, configurable: false, writable: false });
  } catch (e) {}
})();
true;`;
}

/** Reads an envelope sent by `bridgeScript`; anything else gives undefined. */
export function readBridgeEnvelope(data: string, objectNames: readonly string[]): BridgeEnvelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const channel = Object.prototype.hasOwnProperty.call(value, 'channel') ? (value as { channel: unknown }).channel : undefined;
  const text = Object.prototype.hasOwnProperty.call(value, 'text') ? (value as { text: unknown }).text : undefined;
  if (typeof channel !== 'string' || typeof text !== 'string' || !objectNames.includes(channel)) return undefined;
  return { channel, text };
}
