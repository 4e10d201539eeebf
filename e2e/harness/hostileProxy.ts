import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the stand-in answers a request in the company server's place. */
export type HostileAnswer = (response: ServerResponse, request: IncomingMessage) => void;

export interface HostileProxy {
  /** e.g. http://127.0.0.1:41236; the company ID is this origin with the company's path. */
  origin: string;
  /** Where every request goes that is not replaced: the company server's origin. */
  target: string;
  /** From now on requests whose path ends with `endpoint` get `answer` instead of the server's. */
  replace(endpoint: string, answer: HostileAnswer): void;
  /** The server answers everything again. */
  restore(): void;
  /** How many requests for `endpoint` reached the stand-in so far. */
  requestsFor(endpoint: string): number;
  close(): Promise<void>;
}

/**
 * A stand-in for the company server on loopback: it passes every request on to the real server,
 * except those of one endpoint, which it answers itself in some hostile way. Its own answers
 * carry the company server's permission for the app's origin to read them, as a proxy in front
 * of the server would, so the browser hands them to the app.
 */
export async function startHostileProxy(): Promise<HostileProxy> {
  let replaced: { endpoint: string; answer: HostileAnswer } | undefined;
  const counts = new Map<string, number>();
  const proxy: HostileProxy = {
    origin: '',
    target: '',
    replace(endpoint, answer) {
      replaced = { endpoint, answer };
    },
    restore() {
      replaced = undefined;
    },
    requestsFor: (endpoint) => counts.get(endpoint) ?? 0,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };

  const forward = (request: IncomingMessage, response: ServerResponse) => {
    const target = new URL(request.url ?? '/', proxy.target);
    const outgoing = http.request(target, { method: request.method, headers: { ...request.headers, host: target.host } }, (incoming) => {
      response.writeHead(incoming.statusCode ?? 502, incoming.headers);
      incoming.pipe(response);
    });
    outgoing.on('error', () => response.destroy());
    request.pipe(outgoing);
  };

  const server = http.createServer((request, response) => {
    response.on('error', () => undefined);
    const path = new URL(request.url ?? '/', 'http://proxy').pathname;
    for (const endpoint of new Set([...counts.keys(), ...(replaced ? [replaced.endpoint] : [])])) {
      if (path.endsWith(endpoint)) counts.set(endpoint, (counts.get(endpoint) ?? 0) + 1);
    }
    if (!replaced || request.method === 'OPTIONS' || !path.endsWith(replaced.endpoint)) return forward(request, response);
    const origin = request.headers.origin;
    if (origin) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('vary', 'Origin');
    }
    // The request's body is read to its end, so a broken answer is the answer's doing alone.
    const { answer } = replaced;
    request.resume();
    request.on('end', () => answer(response, request));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return proxy;
}
