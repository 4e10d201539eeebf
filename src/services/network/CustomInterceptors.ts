import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { platform } from '../../platform';
import { getSharedPreferences } from '../../platform/preferences';
import { networkSettings } from './networkSettings';

const CONTENT_TYPE = 'application/json; charset=utf-8';

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mimeType = contentType.split(';')[0].trim().toLowerCase();
  return mimeType === 'application/json' || mimeType === 'text/json' || mimeType.endsWith('+json');
}

/** Parses the body only when the server labels it JSON; anything else stays text. */
function decodeJsonWhenLabelled(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  if (!isJsonContentType(AxiosHeaders.from(headers).get('content-type'))) return data;
  try {
    return JSON.parse(data);
  } catch {
    // A broken JSON body is handed on as text and fails the envelope check like any other text.
    return data;
  }
}

async function onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const headers: Record<string, string> = {};
  const prefs = await getSharedPreferences();
  if (prefs.containsKey('token')) headers.Token = prefs.getString('token') ?? '';
  const packageInfo = await platform().packageInfo.fromPlatform();
  headers.Version = packageInfo.version;

  config.timeout = networkSettings.receiveTimeoutMs;
  // Our own time-out then fails as ETIMEDOUT; ECONNABORTED is left to aborts of the browser.
  config.transitional = { ...config.transitional, clarifyTimeoutError: true };
  config.responseType = 'text';
  config.transformResponse = [decodeJsonWhenLabelled];
  // Whatever was set before is dropped: only the session headers and the content type go out.
  config.headers = new AxiosHeaders({ ...headers, 'Content-Type': CONTENT_TYPE });
  return config;
}

function onResponse(response: AxiosResponse): AxiosResponse {
  return response;
}

function onError(error: unknown): Promise<never> {
  return Promise.reject(error);
}

/** The hooks on every HTTP client of the request pipeline. */
export const CustomInterceptors = {
  onRequest,
  onResponse,
  onError,
  attach(client: AxiosInstance): void {
    client.interceptors.request.use(onRequest);
    client.interceptors.response.use(onResponse, onError);
  },
} as const;
