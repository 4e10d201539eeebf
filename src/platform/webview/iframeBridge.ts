import { readBridgeEnvelope } from './bridgeScript';

export interface IframeBridgeEvents {
  onMessage(objectName: string, text: string, senderUrl: string | undefined): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onProgress(percent: number): void;
}

/** The origin a message event came from, when it is a web origin at all. */
function webOrigin(origin: string): string | undefined {
  return /^https?:\/\/[^/]+$/i.test(origin) ? origin : undefined;
}

/**
 * The bridge between the app and the page in an iframe. Company pages live on an origin of
 * their own, so the app never reaches into them: the page's bridge script posts each call to
 * this window, and a call counts only when it comes from this iframe's window and from a web
 * origin, which is then the sender the app checks.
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
    const envelope = readBridgeEnvelope(JSON.stringify(data), this.objectNames);
    if (envelope) this.events.onMessage(envelope.channel, envelope.text, sender);
  };
}
