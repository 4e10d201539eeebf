/** @jest-environment jsdom */
// Must come first: the HTTP client needs the text codecs when it is loaded.
import '../network/testing/browserTextCodecs';
import { bindTestFrame } from '../../../jest/frame';
import { fakePlatform } from '../../../jest/fakePlatform';
import { NotificationType } from '../../state/dialogs';
import { FetchDataException, Method, NetworkService } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { RecordingFetch } from '../network/testing/recordingFetch';

// As in the browser build, the HTTP client's script comes with the first request: here the first
// fetch of it fails (the network is down), the next one brings it.
jest.mock('../network/loadHttpClient', () => {
  const { lazyModule } = require('../../platform/lazyModule');
  let fetches = 0;
  return {
    httpClient: lazyModule(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return jest.requireActual('../network/httpClient');
    }),
  };
});

const url = `${window.location.origin}/demo_v1/api/profileSummary`;
let stack: RecordingFetch;

beforeEach(() => {
  bindTestFrame();
  stack = new RecordingFetch();
  fakePlatform().httpFetch = stack.fetch;
});

describe('a request before the HTTP client has come', () => {
  it('fails like a network failure when its script cannot be fetched, and goes out once it can', async () => {
    const failed = await closingDialogs(() => NetworkService.requestAsync(url, Method.get));
    expect(failed.dialogs.map((dialog) => [dialog.title, dialog.kind, dialog.lines])).toEqual([
      ['Error', NotificationType.error, ['Something went wrong.']],
    ]);
    expect(failed.dialogs[0].callerEndedBeforeClose).toBe(false);
    expect(failed.outcome.error).toBeInstanceOf(FetchDataException);
    expect(stack.sent).toHaveLength(0);

    const envelope = await NetworkService.requestAsync(url, Method.get);
    expect(envelope.status).toBe(200);
    expect(stack.sent).toHaveLength(1);
  });
});
