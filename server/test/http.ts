/*
 * Sends real HTTP requests over loopback sockets to a listening server, where the helpers built on
 * inject stay inside the process. Every request goes through send; apiCall puts the API prefix,
 * default headers and token on top of it and parses the JSON envelope, and signIn is one such
 * call. The server comes from listeningWithClock, whose time stands still until a test advances
 * it.
 */
import http from 'node:http';
import { apiPrefix } from '../src/company.ts';
import type { RunningServer } from '../src/server.ts';
import type { Settings } from '../src/settings.ts';
import { START, startListening } from './helpers.ts';

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address the request comes from, e.g. 127.0.0.2 for a second client. */
  from?: string;
  agent?: http.Agent;
}

/** One real HTTP request to a listening server. */
export function send(origin: string, path: string, options: SendOptions = {}): Promise<HttpAnswer> {
  const url = new URL(path, origin);
  // Settles once the whole body has arrived. A 401 or 500 resolves like a 200, so callers check
  // the status themselves; only a failed connection or stream rejects.
  return new Promise<HttpAnswer>((resolve, reject) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.from,
        agent: options.agent,
      },
      (response) => {
        // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

export interface ClockedServer extends RunningServer {
  /** Moves the server's clock forward. */
  advance: (seconds: number) => void;
}

/** A server listening on free loopback ports, with a clock the test moves. */
export async function listeningWithClock(overrides: Partial<Settings> = {}): Promise<ClockedServer> {
  let now = START.getTime();
  const server = await startListening(overrides, () => new Date(now));
  // Adds advance to the running server object itself, so close, ctx and origin stay in reach on
  // the same value.
  return Object.assign(server, {
    advance: (seconds: number) => {
      now += seconds * 1000;
    },
  });
}

export interface ApiAnswer extends HttpAnswer {
  envelope: { status: number; data: Record<string, string> };
}

export async function apiCall(server: RunningServer, path: string, options: SendOptions & { token?: string } = {}): Promise<ApiAnswer> {
  // The caller's headers are spread last and so replace these defaults, while a token option set
  // below wins over both.
  const headers: Record<string, string> = { version: '1.0.0', 'content-type': 'application/json; charset=utf-8', ...options.headers };
  if (options.token !== undefined) headers.token = options.token;
  const answer = await send(server.origin, `${apiPrefix}/${path}`, { ...options, headers });
  return { ...answer, envelope: JSON.parse(answer.body) as ApiAnswer['envelope'] };
}

export function signIn(server: RunningServer, username: string, password: string, options: SendOptions = {}): Promise<ApiAnswer> {
  return apiCall(server, 'api/authenticate', {
    ...options,
    method: 'POST',
    body: JSON.stringify({ username, password, fcm_token: 'push' }),
  });
}
