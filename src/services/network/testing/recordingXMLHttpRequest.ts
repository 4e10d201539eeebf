/** One request as the browser's or the device's XMLHttpRequest would put it on the wire. */
export interface XhrRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * An XMLHttpRequest that records what it is asked to send and answers every request with an
 * empty successful envelope. It stands in for the HTTP stack of the browser build and the
 * devices, where the HTTP client goes through XMLHttpRequest rather than Node's own client.
 */
export class RecordingXMLHttpRequest {
  static readonly sent: XhrRequest[] = [];

  readyState = 0;
  status = 0;
  statusText = '';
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
    return 'content-type: application/json; charset=utf-8\r\n';
  }

  send(body: unknown): void {
    // A browser never sends a body with a GET, whatever it is given.
    this.request.body = this.request.method === 'GET' ? null : (body ?? null);
    RecordingXMLHttpRequest.sent.push(this.request);
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseURL = this.request.url;
      this.responseText = JSON.stringify({ status: 200, data: {} });
      this.response = this.responseText;
      this.onloadend?.();
    }, 0);
  }

  abort(): void {}
}
