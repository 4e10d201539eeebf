import { request } from 'http';
import { Readable } from 'stream';
import type { HttpFetch } from '../../../platform';

const nullBodyStatuses = new Set([101, 204, 205, 304]);

/**
 * A fetch over Node's HTTP stack for tests, answering as the browser's and the devices' fetch do:
 * the body streams as it arrives, a network failure is a TypeError "fetch failed", a redirect is
 * refused when asked to, and an abort ends the wait (and the body) with the signal's reason.
 * Jest's set-up replaces Node's own fetch with a stub, hence this one.
 */
export const nodeHttpFetch: HttpFetch = (url, init) =>
  new Promise<Response>((resolve, reject) => {
    const failed = (cause: unknown) => reject(Object.assign(new TypeError('fetch failed'), { cause }));
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return reject(signal.reason);
    const outgoing = request(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (incoming) => {
      const status = incoming.statusCode ?? 0;
      if (init.redirect === 'error' && status >= 300 && status < 400 && incoming.headers.location) {
        incoming.destroy();
        return failed(new Error('unexpected redirect'));
      }
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      incoming.on('error', () => undefined);
      const body = nullBodyStatuses.has(status) ? null : (Readable.toWeb(incoming) as ReadableStream<Uint8Array>);
      resolve(new Response(body, { status, statusText: incoming.statusMessage, headers }));
    });
    signal?.addEventListener('abort', () => outgoing.destroy(signal.reason as Error), { once: true });
    outgoing.on('error', (error) => (signal?.aborted ? reject(signal.reason) : failed(error)));
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
