import type { AxiosResponse } from 'axios';
import { platform } from '../../platform';
import { ApiResponse } from '../../models/ApiResponse';
import { ExceptionResponse } from '../../models/ExceptionResponse';
import { asJsonObject } from '../../models/json';
import { textOf } from '../../models/text';
import { NotificationType, showMyDialog } from '../../state/dialogs';
import { frameHolders } from '../../state/frame';
import {
  BadRequestException,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  UnauthorizedException,
} from './HttpResponseException';
import { httpClient } from './loadHttpClient';
import type { Method } from './Method';
import { refusalOf, tellingOfRefusal } from './sessionRefusal';

export interface RequestOptions {
  /** The JSON object body of `Method.post`. */
  body?: Record<string, unknown>;
  /** Any value JSON can encode, records included; the body of `Method.postAsObject`. */
  bodyAsObject?: unknown;
  /** URL query parameters, sent with every method. */
  parameters?: Record<string, unknown>;
  /** Cancels the request; the call then fails with the HTTP client's cancellation error. */
  signal?: AbortSignal;
  /**
   * Whether a refusal of the session's token (401) ends the session on the phone; true unless
   * the request answers for the session itself (login, logout).
   */
  endsSessionWhenRefused?: boolean;
}

function decodeEnvelope(body: unknown): ApiResponse {
  return ApiResponse.fromJson(asJsonObject(body, 'ApiResponse'));
}

function openStorePage(): void {
  const config = frameHolders().config.appConfig;
  const { os, urlLauncher, log } = platform();
  const link = os === 'ios' ? config.appstoreLink : os === 'android' ? config.playstoreLink : undefined;
  if (!link) return;
  urlLauncher.launchExternal(link).catch(() => log.log('Could not open the store page'));
}

function throwHttpResponseException(status: number): never {
  switch (status) {
    case 400:
      throw new BadRequestException();
    case 401:
      throw new UnauthorizedException();
    case 403:
      throw new ForbiddenException();
    case 404:
      throw new NotFoundException();
    case 500:
      throw new InternalServerException();
    default:
      throw new FetchDataException();
  }
}

/** Checks the envelope of an answer the HTTP client accepted; returns it only for status 200. */
async function checkedEnvelope(
  response: Pick<AxiosResponse, 'data'> & { config?: { headers?: unknown } },
  endsSessionWhenRefused = false,
): Promise<ApiResponse> {
  const envelope = decodeEnvelope(response.data);
  if (envelope.status === 200) return envelope;

  const error = ExceptionResponse.fromJson(envelope.data);
  const lines = error.message ? [error.message] : [];
  if (envelope.status === 401) {
    const refusal = await refusalOf(response.config, endsSessionWhenRefused);
    await tellingOfRefusal(refusal, () => showMyDialog(textOf(error.error), NotificationType.error, lines));
    throwHttpResponseException(envelope.status);
  }
  if (envelope.status === 404) {
    await showMyDialog('Oops!', NotificationType.error, ['Something went wrong on route to server.']);
  }
  if (envelope.status === 426) {
    await showMyDialog(textOf(error.error), NotificationType.notification, lines);
    openStorePage();
  } else {
    await showMyDialog(textOf(error.error), NotificationType.error, lines);
  }
  throwHttpResponseException(envelope.status);
}

/** Checks the envelope of an answer the HTTP client accepted; returns only for status 200. */
async function onHandleResponse(response: Pick<AxiosResponse, 'data'>): Promise<void> {
  await checkedEnvelope(response);
}

/**
 * Sends one request to the company server and returns its envelope when its status is 200.
 * Every other outcome has been shown to the user in a dialog, closed, and then fails the call.
 */
async function requestAsync(url: string, method: Method, options: RequestOptions = {}): Promise<ApiResponse> {
  const client = httpClient.loaded() ?? (await loadingHttpClient());
  const endsSession = options.endsSessionWhenRefused ?? true;
  try {
    const response = await client.sendRequest(url, method, options);
    return await checkedEnvelope(response, endsSession);
  } catch (error) {
    return client.handleRequestFailure(error, endsSession);
  }
}

/** The HTTP client, once the browser has fetched its script; a failed fetch is a network failure. */
async function loadingHttpClient() {
  try {
    return await httpClient.load();
  } catch {
    await showMyDialog('Error', NotificationType.error, ['Something went wrong.']);
    throw FetchDataException.unanswered();
  }
}

/** The one request pipeline; one instance for the whole process. */
export const NetworkService = {
  requestAsync,
  onHandleResponse,
  throwHttpResponseException,
} as const;
