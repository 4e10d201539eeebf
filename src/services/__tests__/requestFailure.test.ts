/*
 * Hands ready-made errors straight to handleRequestFailure and checks two things: the dialogs the
 * user sees and the error the caller gets. No server takes part; closingDialogs runs the call,
 * closes what opens and returns both. Each row pairs an error with its expected dialogs and with
 * either an exception class, when the failure is turned into another error, or the very same
 * object, when it has to pass through unchanged.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { NotificationType } from '../../state/dialogs';
import { bindTestFrame } from '../../../jest/frame';
import { FetchDataException, NotFoundException, UnauthorizedException } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { handleRequestFailure } from '../network/requestFailure';

/**
 * Shared by the client errors below. Their type asks for headers, and the cast covers the rest of
 * a real request's settings.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Has the shape of a Node system error, with code, syscall and errno, but is no AxiosError, so it
 * is recognised by these fields or not at all.
 */
function socketError(message: string) {
  return Object.assign(new Error(message), { code: 'ECONNRESET', syscall: 'read', errno: -104 });
}

/**
 * Only the name marks it as a time-out; it carries no code and is not an AxiosError.
 * AbortSignal.timeout reports its end under the same name.
 */
function timeoutError() {
  const error = new Error('The operation was aborted due to timeout');
  error.name = 'TimeoutError';
  return error;
}

// Failures that a real request over the network seldom or never produces, given directly.
describe('the failure mapping', () => {
  beforeEach(() => {
    bindTestFrame();
  });

  // These errors are created outside the table because a row needs the same object twice, as input
  // and as expected result.
  const unauthorized = new UnauthorizedException();
  const canceled = new CanceledError(undefined, undefined, config);
  const socket = socketError('Connection reset by peer');
  const other = new RangeError('Invalid array length');

  // Time-outs, cancellations and errors the pipeline has already raised stay silent, while the
  // others open one dialog. The two client codes differ here: ETIMEDOUT shows nothing,
  // ECONNABORTED shows the general line. An empty status text is shown as "null", and a socket
  // error is the one case whose own message reaches the user.
  it.each([
    { name: 'a pipeline error', error: unauthorized, dialogs: [], fails: unauthorized },
    { name: 'a time-out of another wait', error: timeoutError(), dialogs: [], fails: FetchDataException },
    {
      name: 'a client time-out',
      error: new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, config),
      dialogs: [],
      fails: FetchDataException,
    },
    {
      name: 'a request the browser aborted',
      error: new AxiosError('Request aborted', AxiosError.ECONNABORTED, config),
      dialogs: [['Error', ['Something went wrong.']]],
      fails: FetchDataException,
    },
    {
      name: 'a bad response without a response',
      error: new AxiosError('maxContentLength size of 10 exceeded', AxiosError.ERR_BAD_RESPONSE, config),
      dialogs: [['Error', ['Something went wrong.']]],
      fails: FetchDataException,
    },
    {
      name: 'a bad response without a status message',
      error: new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST, config, undefined, {
        status: 404,
        statusText: '',
        data: '',
        headers: {},
        config,
      }),
      dialogs: [['Error 404', ['null']]],
      fails: NotFoundException,
    },
    { name: 'a cancellation', error: canceled, dialogs: [], fails: canceled },
    {
      name: 'another client error',
      error: new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      dialogs: [['Error', ['Something went wrong.']]],
      fails: FetchDataException,
    },
    {
      name: 'a socket error outside the client',
      error: socket,
      dialogs: [['Error', ['Connection reset by peer']]],
      fails: socket,
    },
    { name: 'anything else', error: other, dialogs: [['Error', ['Something went wrong.']]], fails: other },
  ])('$name', async ({ error, dialogs, fails }) => {
    const result = await closingDialogs(() => handleRequestFailure(error));
    expect(result.dialogs.map((dialog) => [dialog.title, dialog.lines])).toEqual(dialogs);
    expect(result.dialogs.every((dialog) => dialog.kind === NotificationType.error)).toBe(true);
    // The error may reach the caller only after the dialog has been closed.
    expect(result.dialogs.every((dialog) => !dialog.callerEndedBeforeClose)).toBe(true);
    // A class asks for an instance of it, while an object asks for identity, so a wrapped or
    // copied error would fail.
    if (typeof fails === 'function') expect(result.outcome.error).toBeInstanceOf(fails);
    else expect(result.outcome.error).toBe(fails);
  });
});
