import type { Breadcrumb, ErrorEvent, Exception, StackFrame } from '@sentry/react-native';

/**
 * What a crash report may never carry, removed from every event and breadcrumb before it is
 * kept or sent: the session token and the push token (by their values, and anything shaped like a
 * token), the password and any request or response body, the "Token" header and every other
 * header but the browser's name, the query strings of addresses (a record list's condition and
 * order travel there, and company pages carry their own), the user, extra data and contexts
 * other than the platform's own descriptions.
 */
export interface Scrubber {
  event(event: ErrorEvent): ErrorEvent;
  breadcrumb(breadcrumb: Breadcrumb): Breadcrumb;
  text(text: string): string;
}

export const REDACTED = '[redacted]';

// An address's query string and fragment: from "?" or "#" to the next space, double quote or bracket.
const urlTail = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"<>]*)[?#][^\s"<>]*/gi;
// "name=value", "name: value" and JSON's "name":"value" for the names that hold secrets.
const namedSecret =
  /(["']?\b(?:token|fcm_token|push_token|password|passwd|authorization|cookie|condition|orderby|order_by)\b["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^\s,;&}]+)/gi;
// Opaque runs such as session tokens, push tokens and signed tickets: long, letters and digits mixed.
const opaqueRun = /[A-Za-z0-9_\-+/=.:]{32,}/g;
const looksOpaque = (run: string) => /[A-Za-z]/.test(run) && /\d/.test(run) && !/^[a-z]+:\/\//i.test(run);

/** Contexts that describe the device, system and app, never the user or the request. */
const keptContexts = new Set(['os', 'device', 'app', 'runtime', 'browser', 'culture', 'react_native_context', 'expo_context', 'trace']);
/** Breadcrumb data members that say where and how a request went, never what it carried. */
const keptRequestData = new Set(['method', 'status_code', 'url', 'from', 'to', 'reason']);
const requestCategories = new Set(['fetch', 'xhr', 'http']);

export function createScrubber(secrets: () => Iterable<string | null | undefined>): Scrubber {
  /** An address or file name: known secrets out, and no query string. */
  const address = (value: string): string => {
    let scrubbed = value;
    for (const secret of secrets()) {
      // A blank or tiny value would blank every match of itself: only real secrets are replaced.
      if (secret && secret.length >= 8) scrubbed = scrubbed.split(secret).join(REDACTED);
    }
    scrubbed = scrubbed.replace(urlTail, '$1');
    // A relative address such as "/api/searchTemplate?Condition=…" has no scheme to find it by.
    return /\s/.test(scrubbed) ? scrubbed : scrubbed.replace(/[?#].*$/, '');
  };

  /** A page element's CSS selector: an address's rules, and named secrets out. */
  const selector = (value: string): string => address(value).replace(namedSecret, `$1${REDACTED}`);

  /** Free text such as a message: a selector's rules, and token-shaped runs out too. */
  const text = (value: string): string => selector(value).replace(opaqueRun, (run) => (looksOpaque(run) ? REDACTED : run));

  // File names keep their shape, so that reports can still be matched to the build's source maps.
  const frame = (f: StackFrame): StackFrame => ({
    ...f,
    ...(f.filename !== undefined && { filename: address(f.filename) }),
    ...(f.abs_path !== undefined && { abs_path: address(f.abs_path) }),
    // Local variables and source lines may hold anything the code had in hand.
    vars: undefined,
    pre_context: undefined,
    context_line: undefined,
    post_context: undefined,
  });

  const exception = (e: Exception): Exception => ({
    ...e,
    ...(e.value !== undefined && { value: text(e.value) }),
    ...(e.stacktrace && { stacktrace: { ...e.stacktrace, frames: e.stacktrace.frames?.map(frame) } }),
  });

  const breadcrumb = (crumb: Breadcrumb): Breadcrumb => {
    const isRequest = crumb.type === 'http' || requestCategories.has(crumb.category ?? '');
    const data: Record<string, unknown> = {};
    if (crumb.data && (isRequest || crumb.category === 'navigation')) {
      for (const [key, value] of Object.entries(crumb.data)) {
        if (!keptRequestData.has(key)) continue;
        data[key] = typeof value === 'string' ? address(value) : value;
      }
    }
    return {
      ...crumb,
      // A tap's selector is made of the element's generated class names, which look like tokens.
      ...(crumb.message !== undefined && {
        message: crumb.category?.startsWith('ui.') ? selector(crumb.message) : text(crumb.message),
      }),
      data: Object.keys(data).length > 0 ? data : undefined,
    };
  };

  const event = (e: ErrorEvent): ErrorEvent => {
    const contexts = Object.fromEntries(Object.entries(e.contexts ?? {}).filter(([name]) => keptContexts.has(name)));
    const userAgent = e.request?.headers?.['User-Agent'];
    return {
      ...e,
      ...(e.message !== undefined && { message: text(e.message) }),
      ...(e.logentry && {
        logentry: { message: e.logentry.message && text(e.logentry.message), params: undefined },
      }),
      ...(e.transaction !== undefined && { transaction: text(e.transaction) }),
      ...(e.exception && { exception: { ...e.exception, values: e.exception.values?.map(exception) } }),
      ...(e.threads && {
        threads: {
          ...e.threads,
          values: e.threads.values?.map((t) => ({
            ...t,
            ...(t.stacktrace && { stacktrace: { ...t.stacktrace, frames: t.stacktrace.frames?.map(frame) } }),
          })),
        },
      }),
      ...(e.breadcrumbs && { breadcrumbs: e.breadcrumbs.map(breadcrumb) }),
      ...(e.request && {
        request: {
          ...(e.request.url !== undefined && { url: address(e.request.url) }),
          ...(e.request.method !== undefined && { method: e.request.method }),
          ...(userAgent !== undefined && { headers: { 'User-Agent': userAgent } }),
        },
      }),
      ...(e.tags && { tags: Object.fromEntries(Object.entries(e.tags).map(([k, v]) => [k, typeof v === 'string' ? text(v) : v])) }),
      contexts: Object.keys(contexts).length > 0 ? contexts : undefined,
      user: undefined,
      extra: undefined,
    };
  };

  return { event, breadcrumb, text };
}
