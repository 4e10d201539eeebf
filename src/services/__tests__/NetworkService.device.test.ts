/** @jest-environment node */
import { RecordingFetch } from '../network/testing/recordingFetch';
import { closingDialogs } from '../network/testing/closingDialogs';
import { bindTestFrame } from '../../../jest/frame';
import { fakePlatform } from '../../../jest/fakePlatform';
import { FetchDataException, Method, NetworkService, NotFoundException } from '../network';

const url = 'http://company.test/demo_v1/api/profileSummary';
let stack: RecordingFetch;

beforeEach(() => {
  bindTestFrame();
  stack = new RecordingFetch();
  fakePlatform().httpFetch = stack.fetch;
});

describe("on a device, whose HTTP stack reports no status message", () => {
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
    await NetworkService.requestAsync(url, method, { body: { a: 1 }, bodyAsObject: 'x' });
    expect(stack.sent.map((request) => request.redirect)).toEqual(['error']);
  });
});
