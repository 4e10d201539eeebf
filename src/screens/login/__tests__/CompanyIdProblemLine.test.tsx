/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { closedPort, sendText } from '../../../services/network/testing/localServer';
import { RecordingFetch } from '../../../services/network/testing/recordingFetch';
import { companyIdDiagnosis } from '../../../state/companyIdDiagnosis';
import { CompanyServer } from '../../startup/testing/companyServer';
import { currentRoute, launch } from '../../startup/testing/launch';

jest.mock('../../../app/rootRoutes', () => require('../../startup/testing/launchRoutes').rootRoutesWithLaunchScreens());

/**
 * The user name label in Khmer; finding it shows that the login form is drawn and in that
 * language.
 */
const KHMER_USERNAME = 'ឈ្មោះអ្នកប្រើ';

// No endpoint answers until a test says so, so the logo refresh on a launch fails.
const company = CompanyServer.perFile();

beforeEach(() => {
  // The diagnosis is module state shared by the tests here, so a problem left by one would show up
  // in the next.
  companyIdDiagnosis.clear();
});

/** Launches with `companyId` chosen; the logo refresh on the way fails, and the user closes its dialog. */
async function launchAfterFailedLogo(companyId: string, stored: Record<string, string> = {}, usernameLabel = 'Username') {
  // `stored` is spread last, so an entry in it wins over the `company_id` written before it.
  launch({ stored: { company_id: companyId, ...stored } });
  // The launch makes a real attempt to fetch the logo first, so the wait is longer than the
  // library's default of one second.
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }, { timeout: 4000 }));
  await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'), { timeout: 4000 });
  // The route name can change before the form is drawn; waiting for the label makes the later
  // `getBy` lookups valid.
  await screen.findByLabelText(usernameLabel);
}

/** The rendered texts in reading order. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  // `toJSON` may give null, one node or an array. Strings are collected, arrays and children are
  // walked depth first, and null falls through: a node with children ['A', { children: ['B'] }]
  // gives ['A', 'B'].
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(screen.toJSON());
  return texts;
}

describe('the login screen after the company ID got no company answer', () => {
  it('says what was wrong in one line above "Reset company ID"', async () => {
    // Nothing listens on this port, so the connection is refused rather than left to time out.
    const port = await closedPort();
    await launchAfterFailedLogo(`http://127.0.0.1:${port}/demo`);
    const line = 'The server at the company ID refused the connection.';
    expect(screen.getByTestId('company-id-problem')).toHaveTextContent(line);
    const texts = textsInOrder();
    // A difference of 1 means that no other text stands between the line and the link.
    expect(texts.indexOf('Reset company ID') - texts.indexOf(line)).toBe(1);
  });

  it('says it in Khmer', async () => {
    // The missing scheme is the problem under test, so no server is needed.
    await launchAfterFailedLogo('127.0.0.1/demo', { language_code: 'km' }, KHMER_USERNAME);
    expect(screen.getByTestId('company-id-problem')).toHaveTextContent('លេខសម្គាល់ក្រុមហ៊ុនត្រូវតែចាប់ផ្ដើមដោយ http:// ឬ https://។');
  });

  it('drops the line once the company server answers, even with a refusal', async () => {
    // An HTML page is an answer, but not one a company server gives, which is a different problem
    // from no answer at all.
    company.server.local.reply = (response) => sendText(response, '<html>Parked domain</html>', 'text/html');
    await launchAfterFailedLogo(company.server.companyId);
    expect(screen.getByTestId('company-id-problem')).toHaveTextContent(
      'Something answered at the company ID, but it is not a TandrelHCM company server.',
    );

    company.server.reset();
    // The login is refused with a JSON error. That still counts as the company server answering,
    // so the line has to go although the login fails.
    company.server.answerOn('api/authenticate', { error: 'Login failed', message: 'Wrong password.' }, 401);
    fireEvent.changeText(screen.getByLabelText('Username'), 'dara');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // The whole page is hidden while a login runs, so the line's absence proves something only
    // once the form is back.
    await screen.findByLabelText('Username');
    expect(screen.queryByTestId('company-id-problem')).toBeNull();
  });

  it('does not blame the company ID when the profile fails with an HTML page after a login that succeeded', async () => {
    // With a logo answered the launch raises no dialog, so this test does not use
    // `launchAfterFailedLogo`.
    company.server.answerOn('api/appLogo', 'data:image/png;base64,iVBORw0KGgo=');
    company.server.answerOn('api/authenticate', { token: 'tok-1', expires_on: '2099-01-01T00:00:00Z', id: '7' });
    // Taken before the override: the new reply passes other requests on to this one, and reading
    // `local.reply` inside it would call itself without end.
    const answer = company.server.local.reply;
    company.server.local.reply = (response, request) =>
      request.path.endsWith('/api/profileSummary')
        ? sendText(response, '<html>Internal Server Error</html>', 'text/html', 500)
        : answer(response, request);
    launch({ stored: { company_id: company.server.companyId } });
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'), { timeout: 4000 });

    fireEvent.changeText(await screen.findByLabelText('Username'), 'dara');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The profile's failure gets its own dialog, so the user is still told what went wrong.
    expect(await screen.findByText('Error 500')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await screen.findByLabelText('Username');
    expect(screen.queryByTestId('company-id-problem')).toBeNull();
  });

  it('shows no line when the company server answered the logo fetch', async () => {
    company.server.answerOn('api/appLogo', 'data:image/png;base64,iVBORw0KGgo=');
    launch({ stored: { company_id: company.server.companyId } });
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'), { timeout: 4000 });
    // Without this wait the check below would also pass on a screen that is not drawn yet.
    await screen.findByLabelText('Username');
    expect(screen.queryByTestId('company-id-problem')).toBeNull();
  });
});

/** How a phone's HTTP stack fails a request that its build does not allow over plain HTTP. */
class FetchError extends Error {
  /**
   * A subclass of Error inherits the name 'Error', so it has to be set for the failure to carry
   * the name a phone's fetch gives it.
   */
  override name = 'FetchError';
}

/**
 * The iOS text speaks of a "secure connection", as the TLS failure in the last test does, so that
 * phrase alone cannot tell the two problems apart.
 */
const androidRefusal = 'CLEARTEXT communication to hr.example.com not permitted by network security policy';
const iosRefusal =
  'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.';

describe('the login screen after the phone refused a plain http:// company ID', () => {
  // Each row pairs a system with a language, so two runs cover both refusal texts and both
  // translations. The title uses the first two values.
  it.each([
    [
      'Android',
      'en',
      androidRefusal,
      'Username',
      'This app only connects to https:// company IDs, and to the http:// ones its build names. Ask your company for its https:// company ID.',
    ],
    [
      'iOS',
      'km',
      iosRefusal,
      KHMER_USERNAME,
      'កម្មវិធីនេះភ្ជាប់តែទៅលេខសម្គាល់ក្រុមហ៊ុន https:// ប៉ុណ្ណោះ និងទៅលេខសម្គាល់ http:// ដែលកំណែកម្មវិធីនេះបានកំណត់។ សូមសួរក្រុមហ៊ុនរបស់អ្នកអំពីលេខសម្គាល់ក្រុមហ៊ុន https:// របស់វា។',
    ],
  ] as const)('on %s, says so in the app\'s language (%s)', async (system, language, refusal, usernameLabel, line) => {
    const stack = new RecordingFetch();
    stack.failure = new FetchError(refusal);
    // Put in place before `launch`, because the logo fetch on the way to the login screen is the
    // request that must fail.
    fakePlatform().httpFetch = stack.fetch;
    launch({ os: system === 'iOS' ? 'ios' : 'android', stored: { company_id: 'http://hr.example.com/demo', language_code: language } });
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }, { timeout: 4000 }));
    await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'), { timeout: 4000 });
    await screen.findByLabelText(usernameLabel);
    expect(screen.getByTestId('company-id-problem')).toHaveTextContent(line);
  });

  it('still says "secure connection" when an https:// company ID fails its TLS check', async () => {
    const stack = new RecordingFetch();
    stack.failure = new FetchError('An SSL error has occurred and a secure connection to the server cannot be made.');
    fakePlatform().httpFetch = stack.fetch;
    launch({ os: 'ios', stored: { company_id: 'https://hr.example.com/demo' } });
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }, { timeout: 4000 }));
    await screen.findByLabelText('Username');
    expect(screen.getByTestId('company-id-problem')).toHaveTextContent(
      'A secure connection to the company ID could not be made.',
    );
  });
});
