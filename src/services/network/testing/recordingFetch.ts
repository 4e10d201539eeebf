import type { HttpFetch } from '../../../platform';

/** One request as the platform's fetch was asked to send it. */
export interface FetchedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  redirect: RequestRedirect | undefined;
}

/** How the recording fetch answers; without `statusText` it reports none, as on a device. */
export interface FetchAnswer {
  status: number;
  statusText?: string;
  contentType: string;
  body: string;
  /** Streams the body in pieces of this many bytes, as a device's stack does. */
  pieceBytes?: number;
  /** The Content-Length the answer declares. */
  declaredLength?: number;
}

export const emptySuccess: FetchAnswer = {
  status: 200,
  statusText: 'OK',
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ status: 200, data: {} }),
};

/**
 * A fetch that records what it is asked to send and gives `answer` to every request. It stands
 * in for the HTTP stack of the browser build and the devices in tests without one.
 */
export class RecordingFetch {
  readonly sent: FetchedRequest[] = [];
  answer: FetchAnswer = emptySuccess;
  /**
   * Instead of answering: the browser aborts the request; nothing ever comes until the caller's
   * signal ends the wait; or the stack fails with this error, as a device's does with the system's
   * description of what went wrong.
   */
  failure: 'abort' | 'hang' | Error | undefined;
  /** Pieces of a streamed body handed to the reader, and whether the reader gave up. */
  piecesRead = 0;
  cancelled = false;

  readonly fetch: HttpFetch = async (url, init) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      headers[name.toLowerCase()] = value;
    }
    this.sent.push({ url, method: init.method ?? 'GET', headers, body: init.body ?? null, redirect: init.redirect });
    if (this.failure instanceof Error) throw this.failure;
    if (this.failure === 'abort') throw new DOMException('The user aborted a request.', 'AbortError');
    if (this.failure === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    }
    const { status, statusText, contentType, body, pieceBytes, declaredLength } = this.answer;
    const answerHeaders = new Map([['content-type', contentType]]);
    if (declaredLength !== undefined) answerHeaders.set('content-length', String(declaredLength));
    return {
      status,
      statusText,
      headers: Object.fromEntries(answerHeaders),
      body: pieceBytes ? this.stream(body, pieceBytes) : null,
      text: async () => body,
    } as unknown as Response;
  };

  private stream(body: string, pieceBytes: number) {
    const bytes = new TextEncoder().encode(body);
    let offset = 0;
    return {
      getReader: () => ({
        read: async () => {
          if (this.cancelled || offset >= bytes.length) return { done: true, value: undefined };
          const value = bytes.slice(offset, offset + pieceBytes);
          offset += pieceBytes;
          this.piecesRead += 1;
          return { done: false, value };
        },
        cancel: async () => {
          this.cancelled = true;
        },
      }),
    };
  }
}
