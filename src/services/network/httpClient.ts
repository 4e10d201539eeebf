import { create, type AxiosInstance, type AxiosResponse } from 'axios';
import { platform, type HttpFetch } from '../../platform';
import { reportingOutcome } from './companyIdOutcome';
import { CustomInterceptors } from './CustomInterceptors';
import { encodeJson } from './encodeJson';
import { Method } from './Method';
import type { RequestOptions } from './NetworkService';
import { networkSettings } from './networkSettings';
import { transportDefaults } from './transport';

export { handleRequestFailure } from './requestFailure';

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

/** Sends one request through the configured HTTP client and notes what its outcome says of the company ID. */
export function sendRequest(url: string, method: Method, options: RequestOptions): Promise<AxiosResponse> {
  return reportingOutcome(url, send(pipelineClient(), url, method, options));
}
