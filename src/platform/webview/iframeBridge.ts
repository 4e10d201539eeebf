export interface IframeBridgeEvents {
  onMessage(objectName: string, text: string, senderUrl: string | undefined): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onProgress(percent: number): void;
}

/**
 * Gives the documents shown in an iframe the named bridge objects. A browser lets the host
 * reach only a same-origin document, so a page of another origin gets none.
 */
export class IframeBridge {
  private bridgedDocument: Document | undefined;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly objectNames: readonly string[],
    private readonly events: IframeBridgeEvents,
  ) {}

  /** Call once the iframe is in the document and has its address. */
  start(firstUrl: string): void {
    this.iframe.addEventListener('load', this.onLoad);
    this.events.onLoadStart(firstUrl);
    // The window of the initial empty document is kept when a same-origin first page
    // replaces it, so objects installed now are there before that page's scripts run.
    this.watchForNewDocument();
  }

  stop(): void {
    this.stopped = true;
    this.iframe.removeEventListener('load', this.onLoad);
    this.stopPolling();
  }

  private readonly onLoad = () => {
    if (this.stopped) return;
    this.stopPolling();
    this.install();
    this.events.onProgress(100);
    this.events.onLoadStop(this.currentHref() ?? '');
  };

  private readonly onPageHide = () => {
    if (this.stopped) return;
    this.events.onLoadStart(this.currentHref() ?? '');
    this.watchForNewDocument();
  };

  /** Looks for the next document as often as the browser allows until the page has loaded. */
  private watchForNewDocument(): void {
    this.stopPolling();
    const tick = () => {
      if (this.stopped) return;
      this.install();
      this.pollTimer = setTimeout(tick, 0);
    };
    tick();
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  private install(): void {
    let win: Window | null;
    let doc: Document | null;
    try {
      win = this.iframe.contentWindow;
      doc = this.iframe.contentDocument;
    } catch {
      return;
    }
    if (!win || !doc || doc === this.bridgedDocument) return;
    try {
      for (const name of this.objectNames) {
        Object.defineProperty(win, name, {
          value: this.bridgeObject(name),
          configurable: true,
          enumerable: false,
          writable: false,
        });
      }
      win.addEventListener('pagehide', this.onPageHide);
      this.bridgedDocument = doc;
    } catch {
      // A document that became cross-origin meanwhile gets nothing.
    }
  }

  private bridgeObject(name: string) {
    return Object.freeze({
      postMessage: (text: unknown) => {
        const senderUrl = this.currentHref();
        const message = String(text);
        // Handled after the page's call returns, so nothing of the app runs inside the page's stack.
        void Promise.resolve().then(() => {
          if (!this.stopped) this.events.onMessage(name, message, senderUrl);
        });
      },
    });
  }

  /** The address of the document in the iframe; undefined when it is not the host's origin. */
  private currentHref(): string | undefined {
    try {
      return this.iframe.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }
}
