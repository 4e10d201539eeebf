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
import { reasonPhraseOf } from './reasonPhrases';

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

async function clientFailure(error: AxiosError): Promise<unknown> {
  if (isCancel(error)) return error;
  switch (error.code) {
    // The client's own time-out, or the device's connect time-out. An abort (ECONNABORTED) is no
    // time-out: the browser gave up on the request, and the user hears of it.
    case AxiosError.ETIMEDOUT:
      return new FetchDataException();
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST: {
      const response = error.response;
      if (!response) {
        await showErrorDialog('Error', [SOMETHING_WENT_WRONG]);
        return new FetchDataException();
      }
      await showErrorDialog(`Error ${response.status}`, [textOf(statusMessageOf(response))]);
      return exceptionForHttpStatus(response.status);
    }
    default:
      await showErrorDialog('Error', [SOMETHING_WENT_WRONG]);
      return new FetchDataException();
  }
}

/**
 * Tells the user about a failed request and then fails with the error the caller gets.
 * Dialogs are waited for, so the caller hears of the failure only once the user closed them.
 */
export async function handleRequestFailure(error: unknown): Promise<never> {
  if (error instanceof HttpResponseException) throw error;
  if (isWaitTimeout(error)) throw new FetchDataException();
  if (isAxiosError(error)) throw await clientFailure(error);
  if (isSocketError(error)) {
    await showErrorDialog('Error', [error.message]);
    throw error;
  }
  await showErrorDialog('Error', [SOMETHING_WENT_WRONG]);
  throw error;
}
