/** @jest-environment node */
// Must come first: the HTTP client looks at its surroundings when it is loaded.
import '../network/testing/deviceHttpStack';
import { AppConfig } from '../../models/AppConfig';
import { getSharedPreferences } from '../../platform/preferences';
import { companyIdDiagnosis } from '../../state/companyIdDiagnosis';
import { bindTestFrame } from '../../../jest/frame';
import { FetchAppLogoService } from '../FetchAppLogoService';
import { closingDialogs } from '../network/testing/closingDialogs';
import { RecordingXMLHttpRequest } from '../network/testing/recordingXMLHttpRequest';

/**
 * The devices' XMLHttpRequest on a failure that got no answer: the system's description of it
 * becomes the response text, then the error event fires.
 */
class FailingXMLHttpRequest extends RecordingXMLHttpRequest {
  static description = '';

  override send(): void {
    setTimeout(() => {
      this.readyState = 4;
      this.responseText = FailingXMLHttpRequest.description;
      this.onerror?.();
      this.onloadend?.();
    }, 0);
  }
}

const recording = globalThis.XMLHttpRequest;

beforeEach(async () => {
  bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
  companyIdDiagnosis.clear();
  Object.assign(globalThis, { XMLHttpRequest: FailingXMLHttpRequest });
  await (await getSharedPreferences()).setString('company_id', 'https://hr.example.com/demo');
});

afterEach(() => {
  Object.assign(globalThis, { XMLHttpRequest: recording });
});

describe("on a device, the HTTP stack's own description of a failure", () => {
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
    ['the browser, which tells nothing', '', 'unreachable'],
  ])('%s', async (_name, description, problem) => {
    FailingXMLHttpRequest.description = description;
    const { dialogs, outcome } = await closingDialogs(() => new FetchAppLogoService().get());
    expect(outcome.error).toBeDefined();
    expect(dialogs.map(({ title, lines }) => [title, lines])).toEqual([['Error', ['Something went wrong.']]]);
    expect(companyIdDiagnosis.problem).toBe(problem);
  });
});
