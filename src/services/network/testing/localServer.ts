/*
 * Answers requests over a real loopback connection, so tests exercise the actual HTTP exchange and
 * can look at what arrived. Every request passes through `handle`, which reads the whole body,
 * records the request, wakes the waiting tests and then lets the current `reply` write the answer.
 * A test swaps `reply` to choose the answer; `reset` puts the shared state back between tests, and
 * `stop` ends the server.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = (response: ServerResponse, request: ReceivedRequest) => void;

export function sendJson(response: ServerResponse, value: unknown, status = 200): void {
  sendText(response, JSON.stringify(value), 'application/json; charset=utf-8', status);
}

export function sendText(response: ServerResponse, text: string, contentType: string, status = 200): void {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(text);
}

/**
 * `size` bytes of a valid envelope whose data is one long string, written in pieces as the
 * connection drains, with or without a declared length.
 */
export function sendLargeEnvelope(response: ServerResponse, size: number, declareLength: boolean): void {
  const head = '{"status":200,"data":"';
  const tail = '"}';
  response.writeHead(200, { 'Content-Type': 'application/json', ...(declareLength ? { 'Content-Length': String(size) } : {}) });
  // A client that stops reading early can make a write fail, and an "error" event without a
  // listener would be thrown.
  response.on('error', () => undefined);
  response.write(head);
  const piece = 'x'.repeat(64 * 1024);
  // Head and tail are plain ASCII, so characters count as bytes: a size of 100 leaves 100 - 22 - 2
  // = 76 for the filler. Sizes below 24 still send 24 bytes.
  let left = size - head.length - tail.length;
  const writeMore = () => {
    while (left > 0 && !response.destroyed) {
      const chunk = piece.slice(0, Math.min(piece.length, left));
      left -= chunk.length;
      // A false result means the buffer is full, not that the piece was refused, so `left` is
      // already reduced and writing resumes with the next piece on "drain".
      if (!response.write(chunk)) return void response.once('drain', writeMore);
    }
    if (!response.destroyed) response.end(tail);
  };
  writeMore();
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoding waits for the joined bytes, since a multi-byte character may be split between two
    // chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export const answerOk: Reply = (response) => sendJson(response, { status: 200, data: {} });

/** A real HTTP server on a free local port; each test sets how it answers. */
export class LocalServer {
  readonly requests: ReceivedRequest[] = [];
  reply: Reply = answerOk;
  private readonly arrivalListeners: (() => void)[] = [];

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<LocalServer> {
    let instance: LocalServer | undefined;
    // The handler may use `instance` before it is assigned below, because no client knows the port
    // until `start` returns.
    const server = createServer((request, response) => void instance!.handle(request, response));
    // Port 0 lets the system pick a free one, which `address()` then reports.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    instance = new LocalServer(server, (server.address() as AddressInfo).port);
    return instance;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** Forgets what earlier tests received and answers every request with an empty success again. */
  reset(): void {
    this.requests.length = 0;
    this.reply = answerOk;
  }

  /** Resolves once a request has reached the server. */
  nextArrival(): Promise<void> {
    // Earlier arrivals do not count, so ask for this before sending the request.
    return new Promise((resolve) => this.arrivalListeners.push(resolve));
  }

  async stop(): Promise<void> {
    // Closing waits for open connections to end, so a request left without an answer would
    // otherwise hold it up.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const received: ReceivedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      body: await readBody(request),
    };
    this.requests.push(received);
    // Taking the listeners out of the list first wakes each of them just once, after the request
    // is in `requests`.
    this.arrivalListeners.splice(0).forEach((listener) => listener());
    this.reply(response, received);
  }
}

/** A local port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const server = await LocalServer.start();
  await server.stop();
  return server.port;
}
