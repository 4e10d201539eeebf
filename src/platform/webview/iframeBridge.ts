import { readBridgeEnvelope } from './bridgeScript';

export interface IframeBridgeEvents {
  /** Whether pages of `origin` may call the bridge; nothing of another origin's message is read. */
  isAllowedSender(origin: string): boolean | Promise<boolean>;
  onMessage(objectName: string, text: string, senderUrl: string | undefined): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onProgress(percent: number): void;
}

/** The message as JSON text; empty, which is no call, when it cannot be written so. */
function serialised(data: object): string {
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/** The origin a message event came from, when it is a web origin at all. */
function webOrigin(origin: string): string | undefined {
  return /^https?:\/\/[^/]+$/i.test(origin) ? origin : undefined;
}

/**
 * The bridge between the app and the page in an iframe. Company pages live on an origin of
 * their own, so the app never reaches into them: the page's bridge script posts each call to
 * this window, and a call counts only when it comes from this iframe's window and from a web
 * origin that may call the bridge. Only then is the message read: a page of any other origin
 * could post what cannot be serialised (a self-referencing object, a BigInt), and an error thrown
 * here would be the app's, filed as a crash report with text the page chose.
 */
export class IframeBridge {
  private stopped = false;
  private loads = 0;

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly objectNames: readonly string[],
    private readonly events: IframeBridgeEvents,
    private readonly host: Window = window,
  ) {}

  /** Call once the iframe is in the document and has its address. */
  start(firstUrl: string): void {
    this.firstUrl = firstUrl;
    this.iframe.addEventListener('load', this.onLoad);
    this.host.addEventListener('message', this.onWindowMessage);
    this.events.onLoadStart(firstUrl);
  }

  stop(): void {
    this.stopped = true;
    this.iframe.removeEventListener('load', this.onLoad);
    this.host.removeEventListener('message', this.onWindowMessage);
  }

  private firstUrl = '';

  // A page of another origin keeps its address to itself; each load reports the first one.
  private readonly onLoad = () => {
    if (this.stopped) return;
    this.loads += 1;
    if (this.loads > 1) this.events.onLoadStart(this.firstUrl);
    this.events.onProgress(100);
    this.events.onLoadStop(this.firstUrl);
  };

  private readonly onWindowMessage = (event: MessageEvent) => {
    if (this.stopped) return;
    if (!this.iframe.contentWindow || event.source !== this.iframe.contentWindow) return;
    const sender = webOrigin(event.origin);
    if (!sender) return;
    const data = event.data as unknown;
    if (typeof data !== 'object' || data === null) return;
    void Promise.resolve(this.events.isAllowedSender(sender))
      .then((allowed) => {
        if (!allowed || this.stopped) return;
        const envelope = readBridgeEnvelope(serialised(data), this.objectNames);
        if (envelope) this.events.onMessage(envelope.channel, envelope.text, sender);
      })
      .catch(() => undefined);
  };
}
