/** One request as the browser's or the device's XMLHttpRequest would put it on the wire. */
export interface XhrRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** How the recording XMLHttpRequest answers; without `statusText` it reports none, as on a device. */
export interface XhrAnswer {
  status: number;
  statusText?: string;
  contentType: string;
  body: string;
}

/** A request the browser or the device gives up on instead of answering. */
export interface XhrFailure {
  /** "abort": the browser cancelled it (a page change, the user stopping it); "timeout": its `timeout` ran out. */
  fails: 'abort' | 'timeout';
}

export const emptySuccess: XhrAnswer = {
  status: 200,
  statusText: 'OK',
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify({ status: 200, data: {} }),
};

/**
 * An XMLHttpRequest that records what it is asked to send and gives `answer` to every request.
 * It stands in for the HTTP stack of the browser build and the devices, where the HTTP client
 * goes through XMLHttpRequest rather than Node's own client.
 */
export class RecordingXMLHttpRequest {
  static readonly sent: XhrRequest[] = [];
  static answer: XhrAnswer | XhrFailure = emptySuccess;

  static reset(): void {
    RecordingXMLHttpRequest.sent.length = 0;
    RecordingXMLHttpRequest.answer = emptySuccess;
  }

  readyState = 0;
  status = 0;
  statusText?: string;
  responseText = '';
  responseURL = '';
  response: unknown = null;
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private request: XhrRequest = { method: '', url: '', headers: {}, body: null };

  open(method: string, url: string): void {
    this.request = { method, url, headers: {}, body: null };
  }

  setRequestHeader(name: string, value: string): void {
    this.request.headers[name.toLowerCase()] = value;
  }

  addEventListener(): void {}

  removeEventListener(): void {}

  getAllResponseHeaders(): string {
    const answer = RecordingXMLHttpRequest.answer;
    return 'contentType' in answer ? `content-type: ${answer.contentType}\r\n` : '';
  }

  send(body: unknown): void {
    // A browser never sends a body with a GET, whatever it is given.
    this.request.body = this.request.method === 'GET' ? null : (body ?? null);
    RecordingXMLHttpRequest.sent.push(this.request);
    const answer = RecordingXMLHttpRequest.answer;
    if ('fails' in answer) {
      setTimeout(() => (answer.fails === 'abort' ? this.onabort : this.ontimeout)?.(), 0);
      return;
    }
    setTimeout(() => {
      this.readyState = 4;
      this.status = answer.status;
      this.statusText = answer.statusText;
      this.responseURL = this.request.url;
      this.responseText = answer.body;
      this.response = answer.body;
      this.onloadend?.();
    }, 0);
  }

  abort(): void {}
}
