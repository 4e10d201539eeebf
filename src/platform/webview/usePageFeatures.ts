import { useMemo, useRef, useState, type RefObject } from 'react';
import type { WebView } from 'react-native-webview';
import { httpOrigin } from '../../state/trustedPageOrigins';
import { pageDevice } from './pageDevice';
import {
  downloadFileName,
  largestDownloadBytes,
  pageAnswerScript,
  pageFeatureScript,
  readPageFeatureMessage,
  type PageFeatureMessage,
} from './pageFeatures';

interface PageFeatureInputs {
  view: RefObject<WebView | null>;
  isAndroid: boolean;
  isTrustedPage?(url: string): Promise<boolean>;
  mayHavePosition?(url: string): Promise<boolean>;
  onLoadStop?(url: string): void;
}

/** A key no page can read: the page script's answers are accepted only with it. */
function newKey(): string {
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2)).join('');
}

// Base64 takes four characters for every three bytes.
const largestDownloadText = Math.ceil(largestDownloadBytes / 3) * 4;

/** The origin a download address is fetched from: a web address's own, or the page's for its blobs. */
function downloadOrigin(url: string, pageOrigin: string): string | undefined {
  if (url.startsWith('blob:')) return httpOrigin(url.slice('blob:'.length)) === pageOrigin ? pageOrigin : undefined;
  return httpOrigin(url);
}

/**
 * Downloads, file fields and positions for the pages of one device web view. Only trusted pages
 * get any of them, and a download only from a trusted origin: it is fetched by the page itself,
 * so it carries the page's own session and nothing of the app's.
 */
export function usePageFeatures({ view, isAndroid, isTrustedPage, mayHavePosition, onLoadStop }: PageFeatureInputs) {
  const [key] = useState(newKey);
  const script = useMemo(
    () => pageFeatureScript({ key, takeDownloadLinks: !isAndroid, askCameraBeforeFileField: isAndroid }),
    [key, isAndroid],
  );
  // The page on screen: the one a download the view was asked to open belongs to.
  const shownPage = useRef<string | undefined>(undefined);
  const startedPage = useRef<string | undefined>(undefined);
  const requested = useRef(new Set<string>());
  const [geolocationOrigin, setGeolocationOrigin] = useState<string | undefined>(undefined);

  const ask = async (check: ((url: string) => Promise<boolean>) | undefined, url: string | undefined): Promise<boolean> => {
    if (!url || !check) return false;
    try {
      return (await check(url)) === true;
    } catch {
      return false;
    }
  };
  const isTrusted = (url: string | undefined) => ask(isTrustedPage, url);
  const mayLocate = async (url: string | undefined) =>
    (await isTrusted(url)) && (!mayHavePosition || (await ask(mayHavePosition, url)));

  const answer = (message: object) => view.current?.injectJavaScript(pageAnswerScript(key, message));

  const startDownload = async (url: string, name: string, pageUrl: string | undefined) => {
    const pageOrigin = httpOrigin(pageUrl);
    const origin = pageOrigin ? downloadOrigin(url, pageOrigin) : undefined;
    if (!origin || !(await isTrusted(pageUrl))) return;
    if (origin !== pageOrigin && !(await isTrusted(url))) return;
    requested.current.add(url);
    answer({ kind: 'fetch', url, name });
  };

  const openDownload = async (message: Extract<PageFeatureMessage, { kind: 'downloaded' }>, senderUrl: string | undefined) => {
    if (!requested.current.delete(message.url)) return;
    if (message.data.length > largestDownloadText || !(await isTrusted(senderUrl))) return;
    const name = downloadFileName(message.name, message.disposition, message.url, message.type);
    await pageDevice.openDownloadedFile(name, message.data);
  };

  const handle = async (message: PageFeatureMessage, senderUrl: string | undefined) => {
    switch (message.kind) {
      case 'download':
        return startDownload(message.url, message.name, senderUrl);
      case 'downloaded':
        return openDownload(message, senderUrl);
      case 'download-failed':
        requested.current.delete(message.url);
        return;
      case 'geolocation': {
        const allowed = (await mayLocate(senderUrl)) && (await pageDevice.askForLocation().catch(() => false));
        answer({ kind: 'geolocation', id: message.id, allowed });
        return;
      }
      case 'file-field':
        // The field opens either way; a trusted page's first gets the camera question before.
        if (await isTrusted(senderUrl)) await pageDevice.askForCamera().catch(() => undefined);
        answer({ kind: 'camera' });
        return;
    }
  };

  return {
    script,
    /** Android: positions reach the page only while a trusted page is shown. */
    geolocationEnabled: geolocationOrigin !== undefined,
    /** Handles a message of the page script; false for any other message. */
    onMessage(data: string, senderUrl: string | undefined): boolean {
      const message = readPageFeatureMessage(data);
      if (!message) return false;
      void handle(message, senderUrl).catch(() => undefined);
      return true;
    },
    /** The top frame is about to leave for `url`: a page of another origin starts without positions. */
    onNavigate(url: string) {
      if (httpOrigin(url) !== geolocationOrigin) setGeolocationOrigin(undefined);
    },
    onPageStart(url: string) {
      startedPage.current = url;
      const origin = httpOrigin(url);
      if (origin !== geolocationOrigin) setGeolocationOrigin(undefined);
      if (!origin) return;
      void mayLocate(url).then((trusted) => {
        if (trusted && startedPage.current === url) setGeolocationOrigin(origin);
      });
    },
    onPageShown(url: string) {
      shownPage.current = url;
    },
    /** iOS: an answer the view cannot show (an attachment) was stopped before it loaded. */
    onFileDownload(downloadUrl: string) {
      const page = shownPage.current;
      // The stopped navigation reported a start but never reports its end.
      if (page) onLoadStop?.(page);
      startedPage.current = page;
      void startDownload(downloadUrl, '', page).catch(() => undefined);
    },
  };
}
