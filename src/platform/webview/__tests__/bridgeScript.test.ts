/*
 * Runs the generated bridge script against a plain object standing as the window, then checks what
 * a page could do with the result. Messages the script posts are collected as raw strings and, in
 * one test, fed to the envelope reader, so writer and reader are checked against each other. The
 * reader is also tested alone with malformed input.
 */
import { bridgeScript, readBridgeEnvelope } from '../bridgeScript';

const names = ['openWebViewPage', 'openAttendanceCheck'];

/** Runs the script as a page would get it, in a window of its own. */
function pageWindow() {
  const sent: string[] = [];
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: string) => sent.push(data) } };
  // The parameter named window shadows any global one, so the script defines its objects on this
  // fresh object and nothing leaks between tests.
  new Function('window', bridgeScript(names))(window);
  return { window: window as Record<string, { postMessage(text: unknown): void }>, sent };
}

describe('the native bridge script', () => {
  it('leaves a page no way to open a window by script', () => {
    const { window } = pageWindow();
    const open = window.open as unknown as (url: string, target: string) => unknown;
    expect(open('https://evil.test/', '_blank')).toBeNull();
    // The assignment to a non-writable property throws in strict code and is silently ignored
    // elsewhere. Catching it lets the next call decide: open must still return null.
    try {
      (window as Record<string, unknown>).open = () => 'a window';
    } catch {
      // Strict-mode pages are told so.
    }
    expect((window.open as unknown as () => unknown)()).toBeNull();
  });

  it('defines each object, forwarding its name and the text', () => {
    const { window, sent } = pageWindow();
    window.openWebViewPage.postMessage('{"url":"x"}');
    // The script passes its argument through String, so undefined arrives as the text "undefined"
    // and the envelope still has a string text.
    window.openAttendanceCheck.postMessage(undefined);
    expect(sent.map((data) => readBridgeEnvelope(data, names))).toEqual([
      { channel: 'openWebViewPage', text: '{"url":"x"}' },
      { channel: 'openAttendanceCheck', text: 'undefined' },
    ]);
  });

  it('a page cannot replace an object with one of its own', () => {
    const { window, sent } = pageWindow();
    const attempt = (replace: () => void) => {
      try {
        replace();
      } catch {
        // Strict-mode pages are told so; others are ignored.
      }
    };
    // Two separate protections are tried: the frozen bridge object keeps its postMessage, and the
    // non-writable window property keeps the object itself.
    attempt(() => ((window.openWebViewPage as { postMessage: unknown }).postMessage = () => undefined));
    attempt(() => (window.openWebViewPage = { postMessage: () => undefined }));
    window.openWebViewPage.postMessage('still ours');
    expect(sent).toEqual([JSON.stringify({ channel: 'openWebViewPage', text: 'still ours' })]);
  });

  // The last row works because JSON.parse creates an own property called "__proto__" instead of
  // setting the prototype. The reader looks for own channel and text properties, finds neither and
  // returns undefined.
  it.each([
    ['not JSON', 'openWebViewPage'],
    ['an array', '["openWebViewPage","x"]'],
    ['an unknown object name', '{"channel":"evalAnything","text":"x"}'],
    ['a missing text', '{"channel":"openWebViewPage"}'],
    ['a text that is not a string', '{"channel":"openWebViewPage","text":{"url":"x"}}'],
    ['a channel only on "__proto__"', '{"__proto__":{"channel":"openWebViewPage","text":"x"}}'],
  ])('reads nothing from %s', (_, data) => {
    expect(readBridgeEnvelope(data, names)).toBeUndefined();
  });
});
