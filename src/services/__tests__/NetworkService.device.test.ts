/** @jest-environment node */
import { emptySuccess, RecordingFetch } from '../network/testing/recordingFetch';
import { closingDialogs } from '../network/testing/closingDialogs';
import { bindTestFrame } from '../../../jest/frame';
import { fakePlatform } from '../../../jest/fakePlatform';
import { FetchDataException, Method, NetworkService, NotFoundException, networkSettings, resetNetworkSettings } from '../network';

const url = 'http://company.test/demo_v1/api/profileSummary';
let stack: RecordingFetch;

// Some tests lower maxAnswerBytes, a shared setting that would cut off the answers of later tests.
afterEach(() => resetNetworkSettings());

beforeEach(() => {
  bindTestFrame();
  stack = new RecordingFetch();
  fakePlatform().httpFetch = stack.fetch;
});

describe("on a device, whose HTTP stack reports no status message", () => {
  // With no message from the stack, the line must come from the status code itself: 404 gives "Not
  // Found", while 599 has no standard phrase and shows "null". An HTTP 403 ends as the general
  // FetchDataException.
  it.each([
    { status: 404, line: 'Not Found', error: NotFoundException },
    { status: 403, line: 'Forbidden', error: FetchDataException },
    { status: 599, line: 'null', error: FetchDataException },
  ])('HTTP $status shows "Error $status" / "$line"', async ({ status, line, error }) => {
    stack.answer = { status, contentType: 'text/html', body: '<html>nope</html>' };

    const { dialogs, outcome } = await closingDialogs(() => NetworkService.requestAsync(url, Method.get));

    expect(dialogs.map(({ title, lines }) => [title, lines])).toEqual([[`Error ${status}`, [line]]]);
    expect(outcome.error).toBeInstanceOf(error);
  });

  it.each([Method.get, Method.post, Method.postAsObject])('a %s asks the stack to refuse redirects', async (method) => {
    // Both kinds of body are passed so that one options object serves all three methods. The fetch
    // mode "error" rejects on a redirect instead of following it.
    await NetworkService.requestAsync(url, method, { body: { a: 1 }, bodyAsObject: 'x' });
    expect(stack.sent.map((request) => request.redirect)).toEqual(['error']);
  });

  describe('an answer past the size limit', () => {
    // The JSON around the filling takes 24 characters, so a filling of 50,000 gives 50,024 bytes,
    // well past the limit of 10,000.
    const envelope = (fill: number) => JSON.stringify({ status: 200, data: 'x'.repeat(fill) });

    // The limit must hold whether or not a length is declared, and also when the body arrives in
    // one piece.
    it.each([
      ['streamed in pieces', { pieceBytes: 1000 }],
      ['declaring its length', { declaredLength: 50_000, pieceBytes: 1000 }],
      ['from a stack that cannot stream it', {}],
    ])('%s fails with the generic dialog', async (_how, shape) => {
      networkSettings.maxAnswerBytes = 10_000;
      stack.answer = { ...emptySuccess, body: envelope(50_000), ...shape };

      const { dialogs, outcome } = await closingDialogs(() => NetworkService.requestAsync(url, Method.get));

      expect(dialogs.map(({ title, lines }) => [title, lines])).toEqual([['Error', ['Something went wrong.']]]);
      expect(outcome.error).toBeInstanceOf(FetchDataException);
    });

    it('is not read further than the limit', async () => {
      networkSettings.maxAnswerBytes = 10_000;
      stack.answer = { ...emptySuccess, body: envelope(1_000_000), pieceBytes: 1000 };

      await closingDialogs(() => NetworkService.requestAsync(url, Method.get));

      expect(stack.cancelled).toBe(true);
      // Ten pieces of 1000 bytes reach exactly 10,000, which is still allowed; the eleventh passes
      // the limit and ends the reading, although a million bytes were on offer.
      expect(stack.piecesRead).toBe(11);
    });

    it('is read whole when it is within the limit, in pieces split inside a character', async () => {
      // Each Khmer character here takes three bytes in UTF-8, so pieces of seven bytes end inside
      // characters. Decoding every piece on its own would damage the text.
      stack.answer = { ...emptySuccess, body: JSON.stringify({ status: 200, data: 'ស្រីស្រស់'.repeat(100) }), pieceBytes: 7 };
      const { outcome } = await closingDialogs(() => NetworkService.requestAsync(url, Method.get));
      expect(outcome.value?.data).toBe('ស្រីស្រស់'.repeat(100));
    });
  });
});
