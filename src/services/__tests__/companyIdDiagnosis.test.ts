/** @jest-environment node */
import type { ServerResponse } from 'http';
import { AppConfig } from '../../models/AppConfig';
import { LoginModelRequest } from '../../models/LoginModelRequest';
import { getSharedPreferences } from '../../platform/preferences';
import { companyIdDiagnosis, type CompanyIdProblem } from '../../state/companyIdDiagnosis';
import { bindTestFrame } from '../../../jest/frame';
import { FetchAppLogoService } from '../FetchAppLogoService';
import { LoginService } from '../LoginService';
import { ProfileService } from '../ProfileService';
import { Method, NetworkService } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { closedPort, LocalServer, sendJson, sendText } from '../network/testing/localServer';

let server: LocalServer;
/**
 * A port with no listener, so that connecting to it is really refused and not simulated.
 */
let refusingPort: number;

beforeAll(async () => {
  server = await LocalServer.start();
  refusingPort = await closedPort();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.reset();
  // The diagnosis outlives a single request, so it has to be emptied here, or one test's problem
  // would be seen by the next.
  companyIdDiagnosis.clear();
  bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
});

async function storeCompanyId(companyId: string) {
  await (await getSharedPreferences()).setString('company_id', companyId);
}

const notFoundPage = (response: ServerResponse) => sendText(response, '<html>Not Found</html>', 'text/html', 404);

/**
 * `companyId` is a function because the table is built while the file loads, before `beforeAll`
 * has started the server and its port is known. Without a `reply` the server keeps the one it has
 * after its reset.
 */
interface Case {
  name: string;
  companyId: () => string;
  reply?: (response: ServerResponse) => void;
  problem: CompanyIdProblem;
}

const failures: Case[] = [
  { name: 'a company ID without a scheme', companyId: () => `127.0.0.1:${server.port}/demo`, problem: 'noScheme' },
  {
    name: 'a company ID with another scheme',
    // A scheme other than http or https counts the same as having none.
    companyId: () => `ftp://127.0.0.1:${server.port}/demo`,
    problem: 'noScheme',
  },
  {
    name: 'a company ID with a space in it',
    // The 404 page on its own would give `notCompanyServer`, as a case below shows. Expecting
    // `space` therefore proves that a fault visible in the ID takes precedence over what the
    // server answered.
    companyId: () => `http://127.0.0.1:${server.port}/de mo`,
    reply: notFoundPage,
    problem: 'space',
  },
  {
    name: 'a company ID with a line break in it',
    // The line break stands at the very end, where it is easily pasted along unseen; it too takes
    // precedence over the 404 page.
    companyId: () => `http://127.0.0.1:${server.port}/demo\n`,
    reply: notFoundPage,
    problem: 'lineBreak',
  },
  { name: 'a server name that does not exist', companyId: () => 'http://no-such-company.invalid/demo', problem: 'nameNotFound' },
  { name: 'a port where nothing listens', companyId: () => `http://127.0.0.1:${refusingPort}/demo`, problem: 'connectionRefused' },
  {
    name: 'https to a server that speaks no TLS',
    // The server is running but speaks plain HTTP, so the connection opens and the TLS handshake
    // then fails.
    companyId: () => `https://127.0.0.1:${server.port}/demo`,
    problem: 'secureConnectionFailed',
  },
  {
    name: 'a web page answering with HTTP 200',
    companyId: () => server.url('/demo'),
    // HTTP success is not enough: a page that is not the expected envelope does not count as a
    // company answer.
    reply: (response) => sendText(response, '<html>Welcome</html>', 'text/html'),
    problem: 'notCompanyServer',
  },
  { name: 'a web server answering 404', companyId: () => server.url('/demo'), reply: notFoundPage, problem: 'notCompanyServer' },
  {
    name: 'JSON that is no envelope',
    companyId: () => server.url('/demo'),
    // Valid JSON, but without the `status` and `data` that make up an envelope.
    reply: (response) => sendJson(response, { logo: 'x' }),
    problem: 'notCompanyServer',
  },
  {
    name: 'a company server refusing this version',
    companyId: () => server.url('/demo'),
    // The refusal is the 426 inside the envelope, which only a company server would send, so it
    // gets a problem of its own.
    reply: (response) => sendJson(response, { status: 426, data: { error: 'Update required', message: 'Update the app' } }),
    problem: 'versionRefused',
  },
];

describe('the company ID diagnosis after a logo fetch that got no company answer', () => {
  it.each(failures)('$name: $problem', async ({ companyId, reply, problem }) => {
    await storeCompanyId(companyId());
    if (reply) server.reply = reply;
    const { outcome } = await closingDialogs(() => new FetchAppLogoService().get());
    expect(outcome.error).toBeDefined();
    expect(companyIdDiagnosis.problem).toBe(problem);
  });

  it('is the same when a login is what failed', async () => {
    // The logo fetch and the login must give the same diagnosis for the same refused port.
    await storeCompanyId(`http://127.0.0.1:${refusingPort}/demo`);
    const { outcome } = await closingDialogs(() => new LoginService().login(new LoginModelRequest('dara', 'pw', '')));
    expect(outcome.error).toBeDefined();
    expect(companyIdDiagnosis.problem).toBe('connectionRefused');
  });
});

describe('a company answer ends the diagnosis', () => {
  // Records a real problem first and then points the company ID at the working server. Without
  // this step the checks for `undefined` would pass trivially, because the diagnosis starts out
  // cleared.
  async function failFirst() {
    await storeCompanyId(`http://127.0.0.1:${refusingPort}/demo`);
    await closingDialogs(() => new FetchAppLogoService().get());
    expect(companyIdDiagnosis.problem).toBe('connectionRefused');
    await storeCompanyId(server.url('/demo'));
  }

  it.each([
    ['a successful answer', { status: 200, data: 'data:image/png;base64,AAAA' }],
    ['a refusal of the sign-in, which still comes from the company server', { status: 401, data: { error: 'Unauthorized' } }],
    ['an envelope the app cannot use', { status: 200, data: null }],
  ])('%s', async (_name, envelope) => {
    await failFirst();
    server.reply = (response) => sendJson(response, envelope);
    await closingDialogs(() => new FetchAppLogoService().get());
    // Even a 401 or an envelope with null data shows that the ID leads to a company server, so the
    // earlier problem no longer holds.
    expect(companyIdDiagnosis.problem).toBeUndefined();
  });

  it('is not ended by a request the caller cancelled', async () => {
    await failFirst();
    // The server takes the request and never answers, which keeps it open until the caller aborts
    // it.
    server.reply = () => undefined;
    const controller = new AbortController();
    // Asked for before the request starts, so that its arrival cannot be missed.
    const arrived = server.nextArrival();
    const running = closingDialogs(() =>
      NetworkService.requestAsync(server.url('/demo_v1/api/appLogo'), Method.get, { signal: controller.signal }),
    );
    // Aborting only after the arrival makes sure that a request under way is cancelled, not one
    // that was never sent.
    await arrived;
    controller.abort();
    await running;
    // A cancelled request tells nothing about the server, so the earlier problem stays.
    expect(companyIdDiagnosis.problem).toBe('connectionRefused');
  });
});

describe('once the company server has answered with its envelope', () => {
  const signedIn = { status: 200, data: { token: 'tok-1', expires_on: '2099-01-01T00:00:00Z', id: '7' } };

  /** A login the company server accepts; then each later request is answered by `later`. */
  async function loginThen(later: (response: ServerResponse) => void) {
    await storeCompanyId(server.url('/demo'));
    server.reply = (response) => sendJson(response, signedIn);
    const login = await closingDialogs(() => new LoginService().login(new LoginModelRequest('dara', 'pw', '')));
    // Guards the set-up: if the login had failed, the tests below would not be describing a server
    // that has already answered.
    expect(login.outcome.error).toBeUndefined();
    // Swapped only after the login has finished, so that `later` answers the profile request and
    // not the login.
    server.reply = later;
    return closingDialogs(() => new ProfileService().get());
  }

  it.each<[string, (response: ServerResponse) => void]>([
    ['an HTML page with HTTP 500', (response) => sendText(response, '<html>Internal error</html>', 'text/html', 500)],
    ['an HTML page with HTTP 200', (response) => sendText(response, '<html>Welcome</html>', 'text/html')],
    ['JSON that is no envelope', (response) => sendJson(response, { summary: 'x' })],
    ['a connection that breaks', (response) => response.socket?.destroy()],
  ])('a later failure of another endpoint, %s, does not bring the line back', async (_case, later) => {
    // Two of these replies gave `notCompanyServer` when they were the first answer. After an
    // accepted login they are failures of one endpoint and say nothing against the company ID.
    const profile = await loginThen(later);
    expect(profile.outcome.error).toBeDefined();
    expect(companyIdDiagnosis.problem).toBeUndefined();
  });

  it('still says so when the company server refuses this version', async () => {
    // The exception to the rule above: this refusal comes from the company server itself, so it is
    // reported even after a successful login.
    await loginThen((response) => sendJson(response, { status: 426, data: { error: 'Update required', message: '' } }));
    expect(companyIdDiagnosis.problem).toBe('versionRefused');
  });

  it('describes another company ID afresh', async () => {
    await loginThen((response) => sendJson(response, { status: 200, data: { full_name: 'Sok Dara' } }));
    // The earlier answers vouch only for the ID they came from. Once another one is stored, its
    // refused connection has to be reported again.
    await storeCompanyId(`http://127.0.0.1:${refusingPort}/demo`);
    await closingDialogs(() => new FetchAppLogoService().get());
    expect(companyIdDiagnosis.problem).toBe('connectionRefused');
  });
});
