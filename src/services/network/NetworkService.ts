import { create, type AxiosInstance, type AxiosResponse } from 'axios';
import { platform, type HttpFetch } from '../../platform';
import { ApiResponse } from '../../models/ApiResponse';
import { ExceptionResponse } from '../../models/ExceptionResponse';
import { asJsonObject } from '../../models/json';
import { textOf } from '../../models/text';
import { NotificationType, showMyDialog } from '../../state/dialogs';
import { frameHolders } from '../../state/frame';
import { reportingOutcome } from './companyIdOutcome';
import { CustomInterceptors } from './CustomInterceptors';
import { encodeJson } from './encodeJson';
import {
  BadRequestException,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  UnauthorizedException,
} from './HttpResponseException';
import { Method } from './Method';
import { networkSettings } from './networkSettings';
import { handleRequestFailure } from './requestFailure';
import { transportDefaults } from './transport';

export interface RequestOptions {
  /** The JSON object body of `Method.post`. */
  body?: Record<string, unknown>;
  /** Any value JSON can encode, records included; the body of `Method.postAsObject`. */
  bodyAsObject?: unknown;
  /** URL query parameters, sent with every method. */
  parameters?: Record<string, unknown>;
  /** Cancels the request; the call then fails with the HTTP client's cancellation error. */
  signal?: AbortSignal;
}

function decodeEnvelope(body: unknown): ApiResponse {
  return ApiResponse.fromJson(asJsonObject(body, 'ApiResponse'));
}

function createClient(): AxiosInstance {
  const client = create({
    ...transportDefaults(),
    validateStatus: (status) => status >= 200 && status <= 299,
    // In a browser the client would otherwise add a header for an XSRF-TOKEN cookie of the page's origin.
    withXSRFToken: false,
  });
  CustomInterceptors.attach(client);
  return client;
}

const clientsByFetch = new WeakMap<HttpFetch, AxiosInstance>();
let nodeClient: AxiosInstance | undefined;

/**
 * The configured HTTP client of the current transport, made once for the process. Nothing in it
 * varies between requests: the session headers and the time-out are set by the request hook, and
 * the size limit by `send`, on every request.
 */
function pipelineClient(): AxiosInstance {
  const fetch = platform().httpFetch;
  if (!fetch) {
    nodeClient ??= createClient();
    return nodeClient;
  }
  let client = clientsByFetch.get(fetch);
  if (!client) {
    client = createClient();
    clientsByFetch.set(fetch, client);
  }
  return client;
}

// The browser's and the devices' HTTP stack leaves the content type off a request whose body is
// undefined; null sends no body either but keeps the header.
const NO_BODY = null;

function send(client: AxiosInstance, url: string, method: Method, options: RequestOptions): Promise<AxiosResponse> {
  const request = {
    url,
    params: options.parameters,
    signal: options.signal,
    maxContentLength: networkSettings.maxAnswerBytes,
    // Bodies are encoded here already; the client must send them as they are.
    transformRequest: [(data: unknown) => data],
  };
  switch (method) {
    case Method.get:
      return client.request({ ...request, method: 'GET', data: NO_BODY });
    case Method.post:
      return client.request({
        ...request,
        method: 'POST',
        data: options.body === undefined ? NO_BODY : encodeJson(options.body),
      });
    case Method.postAsObject:
      return client.request({ ...request, method: 'POST', data: encodeJson(options.bodyAsObject ?? null) });
  }
}

function openStorePage(): void {
  const config = frameHolders().config.appConfig;
  const { os, urlLauncher, log } = platform();
  const link = os === 'ios' ? config.appstoreLink : os === 'android' ? config.playstoreLink : undefined;
  if (link === undefined) return;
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
async function checkedEnvelope(response: Pick<AxiosResponse, 'data'>): Promise<ApiResponse> {
  const envelope = decodeEnvelope(response.data);
  if (envelope.status === 200) return envelope;

  const error = ExceptionResponse.fromJson(envelope.data);
  const lines = error.message ? [error.message] : [];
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
  try {
    const response = await reportingOutcome(url, send(pipelineClient(), url, method, options));
    return await checkedEnvelope(response);
  } catch (error) {
    return handleRequestFailure(error);
  }
}

/** The one request pipeline; one instance for the whole process. */
export const NetworkService = {
  requestAsync,
  onHandleResponse,
  throwHttpResponseException,
} as const;
