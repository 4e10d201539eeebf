import { AxiosError, isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { textOf } from '../../models/text';
import { NotificationType, showMyDialog } from '../../state/dialogs';
import {
  BadRequestException,
  FetchDataException,
  ForbiddenStatusException,
  HttpResponseException,
  InternalServerException,
  NotFoundException,
  UnauthorizedException,
} from './HttpResponseException';
import { isAnswerTooLarge } from './limitedAnswer';
import { reasonPhraseOf } from './reasonPhrases';
import { refusalOf, tellingOfRefusal } from './sessionRefusal';

const SOMETHING_WENT_WRONG = 'Something went wrong.';

function showErrorDialog(title: string, lines: readonly string[]): Promise<void> {
  return showMyDialog(title, NotificationType.error, lines);
}

/** A time-out of some other wait, e.g. an abort signal made with `AbortSignal.timeout`. */
function isWaitTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

/** A system error of the network stack that did not come through the HTTP client. */
function isSocketError(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  const { code, syscall } = error as Error & { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && typeof syscall === 'string';
}

function exceptionForHttpStatus(status: number): HttpResponseException {
  switch (status) {
    case 400:
      return new BadRequestException();
    case 401:
      return new UnauthorizedException();
    case 403:
      return new ForbiddenStatusException();
    case 404:
      return new NotFoundException();
    case 500:
      return new InternalServerException();
    default:
      return new FetchDataException();
  }
}

/**
 * The status message of an HTTP answer. HTTP/2 has none, and an empty one counts as none. The
 * devices' HTTP stack does not report it at all (undefined); the server then sent the status
 * code's standard phrase in all likelihood.
 */
function statusMessageOf(response: Pick<AxiosResponse, 'status' | 'statusText'>): string | undefined {
  if (response.statusText === undefined) return reasonPhraseOf(response.status);
  return response.statusText || undefined;
}

/** An HTTP status the client refused; an answer whose body broke off after a 2xx status has none. */
function refusedStatusOf(error: AxiosError): AxiosResponse | undefined {
  const response = error.response;
  if (!response || (response.status >= 200 && response.status <= 299)) return undefined;
  return response;
}

/**
 * Whether the server's answer arrived: a refused HTTP status did, and so did an answer too large
 * to read. A broken or refused connection, an unknown name, a failed secure connection or a body
 * that broke off did not; nor did anything the browser only reports as a network failure.
 */
function failureOfTransport(error: AxiosError): FetchDataException {
  return isAnswerTooLarge(error) ? new FetchDataException() : FetchDataException.unanswered();
}

async function clientFailure(error: AxiosError, endsSessionWhenRefused: boolean): Promise<unknown> {
  if (isCancel(error)) return error;
  switch (error.code) {
    // The client's own time-out, or the device's connect time-out. An abort (ECONNABORTED) is no
    // time-out: the browser gave up on the request, and the user hears of it.
    case AxiosError.ETIMEDOUT:
      return FetchDataException.unanswered();
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST: {
      const response = refusedStatusOf(error);
      if (!response) {
        await showErrorDialog('Error', [SOMETHING_WENT_WRONG]);
        return failureOfTransport(error);
      }
      const showDialog = () => showErrorDialog(`Error ${response.status}`, [textOf(statusMessageOf(response))]);
      if (response.status === 401) {
        await tellingOfRefusal(await refusalOf(error.config, endsSessionWhenRefused), showDialog);
      } else {
        await showDialog();
      }
      return exceptionForHttpStatus(response.status);
    }
    default:
      await showErrorDialog('Error', [SOMETHING_WENT_WRONG]);
      return failureOfTransport(error);
  }
}

/**
 * Tells the user about a failed request and then fails with the error the caller gets.
 * Dialogs are waited for, so the caller hears of the failure only once the user closed them.
 */
export async function handleRequestFailure(error: unknown, endsSessionWhenRefused = false): Promise<never> {
  if (error instanceof HttpResponseException) throw error;
  if (isWaitTimeout(error)) throw FetchDataException.unanswered();
  if (isAxiosError(error)) throw await clientFailure(error, endsSessionWhenRefused);
  if (isSocketError(error)) {
    await showErrorDialog('Error', [error.message]);
    throw error;
  }
  await showErrorDialog('Error', [SOMETHING_WENT_WRONG]);
  throw error;
}
