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

  readonly fetch: HttpFetch = async (url, init) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      headers[name.toLowerCase()] = value;
    }
    this.sent.push({ url, method: init.method ?? 'GET', headers, body: init.body ?? null, redirect: init.redirect });
    const { status, statusText, contentType, body } = this.answer;
    return { status, statusText, headers: { 'content-type': contentType }, text: async () => body } as unknown as Response;
  };
}
