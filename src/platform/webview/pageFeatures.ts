/**
 * What a company page can do inside the device web view beyond the named bridge objects: save a
 * download, take a photo for a file field, use its position. The page side is a script run before
 * the page's own; it talks to the app through the web view's message channel under its own
 * channel name, and the app answers by calling the script with the view's key, which pages never
 * see.
 */

/** The channel name under which the page script's messages travel. */
export const pageFeatureChannel = 'tandrel:page';

/** Largest download the app saves (the page script refuses bigger answers before sending). */
export const largestDownloadBytes = 25 * 1024 * 1024;

export interface PageFeatureOptions {
  /** Answers the app gives carry this key; a page cannot answer for the app. */
  key: string;
  /** Links with `download` are saved by the app (iOS); on Android the web view downloads them itself. */
  takeDownloadLinks: boolean;
  /** A file field that may take a photo waits for the camera question first (Android). */
  askCameraBeforeFileField: boolean;
}

export type PageFeatureMessage =
  | { kind: 'download'; url: string; name: string }
  | { kind: 'downloaded'; url: string; name: string; type: string; disposition: string; data: string }
  | { kind: 'download-failed'; url: string }
  | { kind: 'geolocation'; id: number }
  | { kind: 'file-field' };

/** The name of the page script's answer function. */
const answerFunction = '__tandrelPageAnswer';

/** A script call that hands `answer` to the page script, for the web view's injectJavaScript. */
export function pageAnswerScript(key: string, answer: object): string {
  return `window.${answerFunction} && window.${answerFunction}(${JSON.stringify(key)}, ${JSON.stringify(answer)}); true;`;
}

/** Script run in every page before its own scripts. */
export function pageFeatureScript(options: PageFeatureOptions): string {
  return `(function () {
  var key = ${JSON.stringify(options.key)};
  var channelName = ${JSON.stringify(pageFeatureChannel)};
  var limit = ${largestDownloadBytes};
  function send(message) {
    var channel = window.ReactNativeWebView;
    if (!channel) return;
    message.channel = channelName;
    channel.postMessage(JSON.stringify(message));
  }
  var waiting = {};
  var nextId = 0;
  var cameraSettled = false;
  var heldField = null;

  function fetchDownload(url, name) {
    fetch(url, { credentials: 'include' }).then(function (answer) {
      if (!answer.ok) throw new Error('status ' + answer.status);
      var type = answer.headers.get('Content-Type') || '';
      var disposition = answer.headers.get('Content-Disposition') || '';
      return answer.blob().then(function (blob) {
        if (blob.size > limit) throw new Error('too large');
        return new Promise(function (resolve, reject) {
          var reader = new FileReader();
          reader.onload = function () { resolve(String(reader.result)); };
          reader.onerror = function () { reject(reader.error); };
          reader.readAsDataURL(blob);
        });
      }).then(function (dataUrl) {
        send({ kind: 'downloaded', url: url, name: name, type: type, disposition: disposition, data: dataUrl.slice(dataUrl.indexOf(',') + 1) });
      });
    }).catch(function () { send({ kind: 'download-failed', url: url }); });
  }

  function answer(givenKey, message) {
    if (givenKey !== key || !message) return;
    if (message.kind === 'fetch') fetchDownload(String(message.url), String(message.name || ''));
    if (message.kind === 'geolocation') {
      var done = waiting[message.id];
      delete waiting[message.id];
      if (done) done(message.allowed === true);
    }
    if (message.kind === 'camera') {
      cameraSettled = true;
      var field = heldField;
      heldField = null;
      if (field) { try { field.click(); } catch (e) {} }
    }
  }
  try {
    Object.defineProperty(window, ${JSON.stringify(answerFunction)}, { value: answer, configurable: false, writable: false, enumerable: false });
  } catch (e) {}

  // A position goes to a page only after the app has said yes for that page.
  var geo = navigator.geolocation;
  if (geo) {
    var getCurrentPosition = geo.getCurrentPosition;
    var watchPosition = geo.watchPosition;
    var clearWatch = geo.clearWatch;
    var watches = {};
    var nextWatch = 0;
    var deny = function (failure) {
      if (typeof failure !== 'function') return;
      failure({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
    var ask = function (then) {
      nextId += 1;
      waiting[nextId] = then;
      send({ kind: 'geolocation', id: nextId });
    };
    var define = function (name, value) {
      try { Object.defineProperty(geo, name, { value: value, configurable: false, writable: false }); } catch (e) {}
    };
    define('getCurrentPosition', function (success, failure, options) {
      ask(function (allowed) {
        if (allowed) getCurrentPosition.call(geo, success, failure, options);
        else deny(failure);
      });
    });
    define('watchPosition', function (success, failure, options) {
      nextWatch += 1;
      var id = nextWatch;
      watches[id] = null;
      ask(function (allowed) {
        if (!(id in watches)) return;
        if (allowed) watches[id] = watchPosition.call(geo, success, failure, options);
        else deny(failure);
      });
      return id;
    });
    define('clearWatch', function (id) {
      var real = watches[id];
      delete watches[id];
      if (real !== null && real !== undefined) clearWatch.call(geo, real);
    });
  }

  window.addEventListener('click', function (event) {
    var target = event.target;
    if (${options.takeDownloadLinks} && target && target.closest) {
      var link = target.closest('a[download]');
      if (link && link.href) {
        event.preventDefault();
        send({ kind: 'download', url: link.href, name: link.getAttribute('download') || '' });
        return;
      }
    }
    if (${options.askCameraBeforeFileField} && !cameraSettled && target && target.tagName === 'INPUT' && String(target.type).toLowerCase() === 'file') {
      var accept = String(target.accept || '').toLowerCase();
      if (accept !== '' && accept.indexOf('image') < 0 && accept.indexOf('video') < 0) return;
      // Held until the app has asked; the page sees only the tap that opens the field.
      event.preventDefault();
      event.stopImmediatePropagation();
      heldField = target;
      send({ kind: 'file-field' });
    }
  }, true);
})();
true;`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Reads a message of the page script; anything else (a bridge envelope, a page's own) gives undefined. */
export function readPageFeatureMessage(data: string): PageFeatureMessage | undefined {
  let value: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    value = parsed as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (value.channel !== pageFeatureChannel) return undefined;
  switch (value.kind) {
    case 'download':
      return isText(value.url) && isText(value.name) ? { kind: 'download', url: value.url, name: value.name } : undefined;
    case 'downloaded': {
      const { url, name, type, disposition, data: body } = value;
      if (![url, name, type, disposition, body].every(isText)) return undefined;
      return { kind: 'downloaded', url, name, type, disposition, data: body } as PageFeatureMessage;
    }
    case 'download-failed':
      return isText(value.url) ? { kind: 'download-failed', url: value.url } : undefined;
    case 'geolocation':
      return Number.isSafeInteger(value.id) ? { kind: 'geolocation', id: value.id as number } : undefined;
    case 'file-field':
      return { kind: 'file-field' };
    default:
      return undefined;
  }
}

const typeExtensions: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'text/csv': '.csv',
  'text/plain': '.txt',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
};

/** The file name a `Content-Disposition` value gives, if any (`filename*` first). */
function dispositionName(disposition: string): string | undefined {
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(disposition);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(disposition);
  return plain ? (plain[2] ?? plain[1]).trim() : undefined;
}

function lastPathSegment(url: string): string | undefined {
  try {
    const segment = new URL(url).pathname.split('/').pop();
    return segment ? decodeURIComponent(segment) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The name a saved download gets: the link's `download` name, else the answer's, else the address's
 * last segment. Nothing in it can leave the app's download folder: no separators, no leading dots,
 * no control characters.
 */
export function downloadFileName(linkName: string, disposition: string, url: string, type: string): string {
  const given = [linkName, dispositionName(disposition), lastPathSegment(url)].find((name) => name && name.trim() !== '');
  let name = (given ?? '').replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/^[.\s]+/, '').trim().slice(0, 120);
  if (name === '') name = 'download';
  const extension = typeExtensions[type.split(';')[0].trim().toLowerCase()];
  if (extension && !name.toLowerCase().endsWith(extension) && !/\.[a-z0-9]{1,5}$/i.test(name)) name += extension;
  return name;
}
