import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type CreateAxiosDefaults,
} from 'axios';
import { platform, type HttpFetch } from '../../platform';
import { limitedAnswer } from './limitedAnswer';
import { networkSettings } from './networkSettings';

/** Statuses with which a server sends the client on to another address. */
const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** A redirect as fetch sees one: a redirect status with somewhere to go. */
function isRedirect(response: AxiosResponse | undefined): boolean {
  if (!response || !redirectStatuses.has(response.status)) return false;
  return AxiosHeaders.from(response.headers as AxiosResponseHeaders).has('location');
}

function redirectRefused(error: AxiosError): AxiosError {
  return new AxiosError('Redirect refused', AxiosError.ERR_NETWORK, error.config, error.request);
}

/**
 * Node's HTTP stack (tests and tools) with redirects off: a redirect answer fails the request the
 * way the browser's and the devices' fetch fail it, as a network failure.
 */
function nodeAdapter(): AxiosAdapter {
  const http = getAdapter('http');
  return async (config) => {
    try {
      return await http(config);
    } catch (error) {
      if (isAxiosError(error) && isRedirect(error.response)) throw redirectRefused(error);
      throw error;
    }
  };
}

/**
 * Refuses redirects whatever the client asks, leaves out the "User-Agent" the HTTP client sets of
 * its own (the platform's is the one to send), and reads the answer within the size limit.
 */
function sendingThrough(fetch: HttpFetch): HttpFetch {
  return async (url, init) => {
    const headers = Object.fromEntries(
      Object.entries((init.headers ?? {}) as Record<string, string>).filter(([name]) => name.toLowerCase() !== 'user-agent'),
    );
    const response = await fetch(url, { ...init, headers, redirect: 'error' });
    return limitedAnswer(response, networkSettings.maxAnswerBytes);
  };
}

/**
 * How each request of the pipeline goes out: through the platform's fetch (browser, devices),
 * else through Node's HTTP stack. Both refuse redirects and stop reading an answer past the size
 * limit; either way the failure is an HTTP client error of the one failure table. Called once per
 * fetch: the pipeline keeps one client for each, and the client one adapter for each fetch.
 */
export function transportDefaults(): CreateAxiosDefaults {
  const fetch = platform().httpFetch;
  if (!fetch) return { adapter: nodeAdapter(), maxRedirects: 0 };
  return {
    adapter: 'fetch',
    // Without a Request class the client hands a plain address and options to the fetch below.
    env: { fetch: sendingThrough(fetch), Request: null } as unknown as CreateAxiosDefaults['env'],
  };
}
