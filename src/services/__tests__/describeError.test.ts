/** @jest-environment node */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { getSharedPreferences } from '../../platform/preferences';
import { bindTestFrame } from '../../../jest/frame';
import {
  BadRequestException,
  describeError,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  Method,
  NetworkService,
  NotFoundException,
  UnauthorizedException,
} from '../network';
import { LocalServer } from '../network/testing/localServer';

const PASSWORD = 'correct-horse-battery';
const TOKEN = 'secret-session-token';

describe('describeError', () => {
  it.each([
    [new BadRequestException(), 'BadRequestException'],
    [new UnauthorizedException(), 'UnauthorizedException'],
    [new ForbiddenException(), 'ForbiddenException'],
    [new NotFoundException(), 'NotFoundException'],
    [new InternalServerException(), 'InternalServerException'],
    [new FetchDataException(), 'FetchDataException'],
    [new TypeError('ApiResponse: expected int'), 'TypeError: ApiResponse: expected int'],
    ['offline', 'offline'],
  ])('describes %p as %j', (error, expected) => {
    // An exception without a message is described by its name alone, an error with one as "name:
    // message", and a thrown text as it is.
    expect(describeError(error)).toBe(expected);
  });

  it('leaves out the body and the headers of a failed request', () => {
    // The password sits in the request body and again in the echoed answer, and the token in a
    // header. An AxiosError carries both config and response, so printing the whole object would
    // show them.
    const config = {
      url: 'https://hr.example.com/acme_v1/api/authenticate',
      method: 'post',
      data: JSON.stringify({ user_name: 'dara', password: PASSWORD }),
      headers: new AxiosHeaders({ Token: TOKEN }),
    } as InternalAxiosRequestConfig;
    const error = new AxiosError('Request failed with status code 401', AxiosError.ERR_BAD_REQUEST, config, {}, {
      status: 401,
      statusText: 'Unauthorized',
      data: { echo: PASSWORD },
      headers: {},
      config,
    });
    const text = describeError(error);
    // The exact text already rules the secrets out; the two checks after it name what must stay
    // out if the wording is ever changed.
    expect(text).toBe('AxiosError ERR_BAD_REQUEST: Request failed with status code 401');
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(TOKEN);
  });

  it('leaves them out of a real cancelled login, too', async () => {
    bindTestFrame();
    const server = await LocalServer.start();
    try {
      // The server never answers, so the login is still pending when it is aborted.
      server.reply = () => undefined;
      await (await getSharedPreferences()).setString('token', TOKEN);
      const controller = new AbortController();
      // Asked for before the request is sent, so that the arrival cannot be missed.
      const arrived = server.nextArrival();
      const login = NetworkService.requestAsync(server.url('/api/authenticate'), Method.post, {
        body: { user_name: 'dara', password: PASSWORD },
        signal: controller.signal,
      });
      // Aborting only after the arrival makes sure the credentials really were part of this
      // request.
      await arrived;
      controller.abort();
      // Turns the rejection into a value. A login that succeeded would give its result here and
      // fail the next check.
      const error = await login.catch((caught: unknown) => caught);
      expect(describeError(error)).toBe('CanceledError ERR_CANCELED: canceled');
      // Shows that the password was sent, without which its absence from the description would
      // prove nothing.
      expect(server.requests[0].body).toContain(PASSWORD);
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      await server.stop();
    }
  });
});
