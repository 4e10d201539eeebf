/** @jest-environment node */
// Must come first: the HTTP client looks at its surroundings when it is loaded.
import '../network/testing/deviceHttpStack';
import { RecordingXMLHttpRequest } from '../network/testing/recordingXMLHttpRequest';
import { closingDialogs } from '../network/testing/closingDialogs';
import { bindTestFrame } from '../../../jest/frame';
import { FetchDataException, Method, NetworkService, NotFoundException } from '../network';

const url = 'http://company.test/demo_v1/api/profileSummary';

beforeEach(() => {
  bindTestFrame();
  RecordingXMLHttpRequest.reset();
});

describe("on a device, whose HTTP stack reports no status message", () => {
  it.each([
    { status: 404, line: 'Not Found', error: NotFoundException },
    { status: 403, line: 'Forbidden', error: FetchDataException },
    { status: 599, line: 'null', error: FetchDataException },
  ])('HTTP $status shows "Error $status" / "$line"', async ({ status, line, error }) => {
    RecordingXMLHttpRequest.answer = { status, contentType: 'text/html', body: '<html>nope</html>' };

    const { dialogs, outcome } = await closingDialogs(() => NetworkService.requestAsync(url, Method.get));

    expect(dialogs.map(({ title, lines }) => [title, lines])).toEqual([[`Error ${status}`, [line]]]);
    expect(outcome.error).toBeInstanceOf(error);
  });
});
