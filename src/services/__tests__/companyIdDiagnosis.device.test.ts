/** @jest-environment node */
import { AppConfig } from '../../models/AppConfig';
import { getSharedPreferences } from '../../platform/preferences';
import { companyIdDiagnosis } from '../../state/companyIdDiagnosis';
import { bindTestFrame } from '../../../jest/frame';
import { fakePlatform } from '../../../jest/fakePlatform';
import { FetchAppLogoService } from '../FetchAppLogoService';
import { closingDialogs } from '../network/testing/closingDialogs';
import { RecordingFetch } from '../network/testing/recordingFetch';

/** How the devices' fetch fails when no answer came: an error carrying the system's description. */
class FetchError extends Error {
  /**
   * Without this override the error would carry the inherited name 'Error'.
   */
  override name = 'FetchError';
}

let stack: RecordingFetch;

// The diagnosis is shared by the whole module, so it is cleared before each case; otherwise a
// problem found by one case could satisfy the next. The recording fetch then takes the place of
// the network, and no request leaves the process.
beforeEach(async () => {
  bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
  companyIdDiagnosis.clear();
  stack = new RecordingFetch();
  fakePlatform().httpFetch = stack.fetch;
  await (await getSharedPreferences()).setString('company_id', 'https://hr.example.com/demo');
});

describe("on a device, the HTTP stack's own description of a failure", () => {
  // The error class is the same in all these cases, so only the wording of the description can
  // tell the problems apart. Both platforms' wordings must lead to the same result: "Could not
  // connect to the server." and "Failed to connect to …" both give `connectionRefused`.
  it.each([
    ['iOS: name not found', 'A server with the specified hostname could not be found.', 'nameNotFound'],
    ['Android: name not found', 'Unable to resolve host "hr.example.com": No address associated with hostname', 'nameNotFound'],
    ['iOS: refused', 'Could not connect to the server.', 'connectionRefused'],
    ['Android: refused', 'Failed to connect to hr.example.com/10.0.0.5:443', 'connectionRefused'],
    [
      'iOS: TLS',
      'An SSL error has occurred and a secure connection to the server cannot be made.',
      'secureConnectionFailed',
    ],
    [
      'Android: certificate',
      'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'secureConnectionFailed',
    ],
    ['iOS: timed out', 'The request timed out.', 'noAnswerInTime'],
  ])('%s', async (_name, description, problem) => {
    stack.failure = new FetchError(description);
    const { dialogs, outcome } = await closingDialogs(() => new FetchAppLogoService().get());
    expect(outcome.error).toBeDefined();
    // The user sees the same generic dialog whatever the cause; the distinction is kept in the
    // diagnosis alone.
    expect(dialogs.map(({ title, lines }) => [title, lines])).toEqual([['Error', ['Something went wrong.']]]);
    expect(companyIdDiagnosis.problem).toBe(problem);
  });

  it("the browser's fetch, which tells nothing but that it failed", async () => {
    // This message names no cause, so the diagnosis falls back to the general `unreachable`
    // instead of picking a specific problem.
    stack.failure = new TypeError('Failed to fetch');
    const { dialogs } = await closingDialogs(() => new FetchAppLogoService().get());
    expect(dialogs.map(({ title, lines }) => [title, lines])).toEqual([['Error', ['Something went wrong.']]]);
    expect(companyIdDiagnosis.problem).toBe('unreachable');
  });
});
