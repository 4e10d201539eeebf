/** @jest-environment jsdom */
import { IframeBridge } from '../iframeBridge';

const names = ['openWebViewPage', 'openAttendanceCheck'];

/**
 * Builds a started bridge around an iframe already attached to the document; a detached iframe has
 * no contentWindow, and the bridge would then drop every message.
 */
function shownFrame() {
  const iframe = document.createElement('iframe');
  document.body.append(iframe);
  const received: [string, string, string | undefined][] = [];
  const bridge = new IframeBridge(iframe, names, {
    onMessage: (...call) => void received.push(call),
    onLoadStart: () => undefined,
    onLoadStop: () => undefined,
    onProgress: () => undefined,
  });
  bridge.start('https://hr.example.com/acme/home');
  // The default source applies when the argument is undefined, not when it is null, so a test can
  // pass null to mean an event without a source window.
  const post = (data: unknown, origin: string, source: MessageEventSource | null = iframe.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { iframe, bridge, received, post };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('calls the page in the iframe posts to the app', () => {
  it('reach the app with the origin they came from', () => {
    const { post, received } = shownFrame();
    post({ channel: 'openWebViewPage', text: '{"url":"https://hr.example.com/x","title":"X"}' }, 'https://hr.example.com');
    // The third value is the event's origin, without the path the bridge was started with.
    expect(received).toEqual([['openWebViewPage', '{"url":"https://hr.example.com/x","title":"X"}', 'https://hr.example.com']]);
  });

  it.each([
    ['another window of the page', { channel: 'openAttendanceCheck', text: '' }, 'https://hr.example.com', 'other'],
    ['no window at all', { channel: 'openAttendanceCheck', text: '' }, 'https://hr.example.com', 'none'],
    ['an opaque origin (a sandboxed or data: document)', { channel: 'openAttendanceCheck', text: '' }, 'null', 'frame'],
    ['a file: document', { channel: 'openAttendanceCheck', text: '' }, 'file://', 'frame'],
    ['an object name the app does not offer', { channel: 'openEverything', text: '' }, 'https://hr.example.com', 'frame'],
    ['text in place of the call', '{"channel":"openAttendanceCheck","text":""}', 'https://hr.example.com', 'frame'],
    ['a call without its text', { channel: 'openAttendanceCheck' }, 'https://hr.example.com', 'frame'],
    ['a text that is not text', { channel: 'openAttendanceCheck', text: 7 }, 'https://hr.example.com', 'frame'],
    ['null', null, 'https://hr.example.com', 'frame'],
  ])('are ignored when they come from %s', (_from, data, origin, source) => {
    const { post, received } = shownFrame();
    const other = document.createElement('iframe');
    document.body.append(other);
    // The undefined entry selects the default source in post, which is the bridge's own iframe;
    // other is a real window but the wrong one.
    const sources = { frame: undefined, other: other.contentWindow, none: null };
    post(data, origin, sources[source as keyof typeof sources]);
    expect(received).toEqual([]);
  });

  it('are ignored once the page area has gone', () => {
    const { post, received, bridge } = shownFrame();
    bridge.stop();
    // The same call would be accepted from a running bridge, so an empty list shows that stop took
    // effect. Dispatch is synchronous, so there is nothing to wait for.
    post({ channel: 'openAttendanceCheck', text: '' }, 'https://hr.example.com');
    expect(received).toEqual([]);
  });
});
