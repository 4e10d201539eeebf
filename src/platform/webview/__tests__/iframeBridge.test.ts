/** @jest-environment jsdom */
import { IframeBridge } from '../iframeBridge';

/**
 * The object names the bridge offers in these tests. `openEverything` must stay out of the list,
 * since a case below relies on its being unknown.
 */
const names = ['openWebViewPage', 'openAttendanceCheck'];

const COMPANY = 'https://hr.example.com';

/**
 * Starts a bridge on an iframe that is attached to the document, because a detached one has no
 * contentWindow to send from. `received` collects the calls that got through and `asked` the
 * origins put to the sender check, so a test can tell a refused sender from a message dropped
 * before the check.
 */
function shownFrame(allowedSenders: readonly string[] = [COMPANY]) {
  const iframe = document.createElement('iframe');
  document.body.append(iframe);
  const received: [string, string, string | undefined][] = [];
  const asked: string[] = [];
  const bridge = new IframeBridge(iframe, names, {
    isAllowedSender: async (origin) => {
      asked.push(origin);
      return allowedSenders.includes(origin);
    },
    onMessage: (...call) => void received.push(call),
    onLoadStart: () => undefined,
    onLoadStop: () => undefined,
    onProgress: () => undefined,
  });
  bridge.start('https://hr.example.com/acme/home');
  // Builds the event by hand so that a test can choose its origin and source freely. Listeners run
  // during dispatchEvent, but the sender check is asynchronous; the awaits let its queued
  // continuations run before a test looks at `received`, which also gives a wrongly accepted call
  // time to show up.
  const post = async (data: unknown, origin: string, source: MessageEventSource | null = iframe.contentWindow) => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    // The sender's check answers in a later turn.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };
  return { iframe, bridge, received, asked, post };
}

/** Errors thrown in the app's message listener, which the browser reports as uncaught. */
const uncaught: unknown[] = [];
/**
 * A listener's exception does not come out of dispatchEvent, so it is caught here as a window
 * error event. preventDefault marks it as handled and keeps it out of the console output.
 */
const noteUncaught = (event: ErrorEvent) => {
  uncaught.push(event.error);
  event.preventDefault();
};
beforeEach(() => {
  // Emptied in place because the error listener and the tests share this one array.
  uncaught.length = 0;
  window.addEventListener('error', noteUncaught);
});

afterEach(() => {
  window.removeEventListener('error', noteUncaught);
  document.body.innerHTML = '';
});

describe('calls the page in the iframe posts to the app', () => {
  it('reach the app with the origin they came from', async () => {
    const { post, received } = shownFrame();
    await post({ channel: 'openWebViewPage', text: '{"url":"https://hr.example.com/x","title":"X"}' }, 'https://hr.example.com');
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
  ])('are ignored when they come from %s', async (_from, data, origin, source) => {
    const { post, received } = shownFrame();
    const other = document.createElement('iframe');
    document.body.append(other);
    // `undefined` makes post fall back to the iframe's own window, whereas `null` does not trigger
    // the default and is sent as a missing source.
    const sources = { frame: undefined, other: other.contentWindow, none: null };
    await post(data, origin, sources[source as keyof typeof sources]);
    expect(received).toEqual([]);
  });

  it('are ignored once the page area has gone', async () => {
    const { post, received, bridge } = shownFrame();
    bridge.stop();
    await post({ channel: 'openAttendanceCheck', text: '' }, 'https://hr.example.com');
    expect(received).toEqual([]);
  });

  it('of an origin that may not call the bridge are not even read', async () => {
    const { post, received, asked } = shownFrame();
    let reads = 0;
    const call = {
      // The getter counts attempts to read the call. It survives because the event is constructed
      // directly and carries this very object; a real postMessage would send a clone.
      get channel() {
        reads += 1;
        return 'openAttendanceCheck';
      },
      text: '',
    };
    await post(call, 'https://elsewhere.example.net');
    // The origin was put to the check once, so the zero reads below come from its refusal and not
    // from a message that never arrived.
    expect(asked).toEqual(['https://elsewhere.example.net']);
    expect(reads).toBe(0);
    expect(received).toEqual([]);
  });

  // A valid channel and text plus a property that points back to the object. JSON.stringify throws
  // on such a cycle, as it does on a BigInt, so code that serialises the message would fail here.
  const selfReferencing = () => {
    const call: Record<string, unknown> = { channel: 'openAttendanceCheck', text: '' };
    call.pageChosenText = call;
    return call;
  };
  it.each([
    ['a self-referencing object', 'https://elsewhere.example.net', selfReferencing],
    ['a BigInt', 'https://elsewhere.example.net', () => ({ channel: 'openAttendanceCheck', text: '', n: BigInt(7) })],
    ['a self-referencing object', COMPANY, selfReferencing],
    ['a BigInt', COMPANY, () => ({ channel: 'openAttendanceCheck', text: '', n: BigInt(7) })],
  ])('holding %s from %s throw nothing and reach nothing', async (_what, origin, data) => {
    const { post, received } = shownFrame();
    await post(data(), origin);
    // Both origins must give the same result: even the allowed one gets nothing through with such
    // an object, although its channel and text are valid.
    expect(uncaught).toEqual([]);
    expect(received).toEqual([]);
    // A plain call afterwards still arrives, which shows that the bridge kept listening and that
    // the empty result above was not due to a dead listener.
    await post({ channel: 'openAttendanceCheck', text: '' }, COMPANY);
    expect(received).toEqual([['openAttendanceCheck', '', COMPANY]]);
  });
});
