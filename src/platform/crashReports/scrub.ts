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
const MIN_SECRET_LENGTH = 4;

// An address's query string and fragment, absolute or relative ("/api/searchTemplate?Condition=…"):
// a "?" or "#" straight after other text, to the next space, double quote or bracket. A "#" after a
// space ("error #185") starts no address.
const addressTail = /([^\s?#"<>])[?#][^\s"<>]+/g;
// "name=value", "name: value" and JSON's "name":"value" for the names that hold secrets.
const namedSecret =
  /(["']?\b(?:token|fcm_token|push_token|password|passwd|authorization|cookie|condition|orderby|order_by)\b["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^\s,;&}]+)/gi;
// Opaque runs such as session tokens, push tokens and signed tickets: long, letters and digits mixed.
const opaqueRun = /[A-Za-z0-9_\-+/=.:]{32,}/g;
// An attribute selector such as [aria-label="Sok Dara, Director of Finance"], quoted values whole.
const attributeSelector = /\[(?:"[^"]*"|'[^']*'|[^\]"'])*\]/g;
const looksOpaque = (run: string) => /[A-Za-z]/.test(run) && /\d/.test(run) && !/^[a-z]+:\/\//i.test(run);

/** Contexts that describe the device, system and app, never the user or the request. */
const keptContexts = new Set(['os', 'device', 'app', 'runtime', 'browser', 'culture', 'react_native_context', 'expo_context', 'trace']);
/** Breadcrumb data members that say where and how a request went, never what it carried. */
const keptRequestData = new Set(['method', 'status_code', 'url', 'from', 'to', 'reason']);
const requestCategories = new Set(['fetch', 'xhr', 'http']);
/** Members that hold an address or a file name, wherever they appear. */
const addressMembers = new Set(['url', 'filename', 'abs_path', 'code_file', 'from', 'to']);
/** The SDK's own identifiers, which look like tokens and must stay as they are. */
const identifierMembers = new Set(['event_id', 'trace_id', 'span_id', 'parent_span_id', 'debug_id', 'code_id', 'sid', 'replay_id']);

/** JSON-like data, as the SDK's events are made of; class instances are not walked into. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

export function createScrubber(secrets: () => Iterable<string | null | undefined>): Scrubber {
  /** Any text, with the known secrets' values out. */
  const known = (value: string): string => {
    let scrubbed = value;
    for (const secret of secrets()) {
      // A blank or tiny value would blank every match of itself. Four characters still covers a
      // short password, which is given only while its login runs.
      if (secret && secret.length >= MIN_SECRET_LENGTH) scrubbed = scrubbed.split(secret).join(REDACTED);
    }
    return scrubbed;
  };

  /** An address or file name: known secrets out, and no query string. */
  const address = (value: string): string => {
    const scrubbed = known(value).replace(addressTail, '$1');
    // A relative address such as "/api/searchTemplate?Condition=…" has no scheme to find it by.
    return /\s/.test(scrubbed) ? scrubbed : scrubbed.replace(/[?#].*$/, '');
  };

  /** A page element's CSS selector: an address's rules, and named secrets out. */
  const selector = (value: string): string => address(value).replace(namedSecret, `$1${REDACTED}`);

  /**
   * A tapped element's selector, without its attributes: a control's label or text names what it
   * shows, a colleague's name and post among them. Tag, id and class names stay.
   */
  const tapSelector = (value: string): string => {
    const bare = value.replace(attributeSelector, '');
    // An attribute whose quotes do not close: everything from it on goes.
    const open = bare.indexOf('[');
    return selector(open === -1 ? bare : bare.slice(0, open));
  };

  /** Free text such as a message: a selector's rules, and token-shaped runs out too. */
  const text = (value: string): string => selector(value).replace(opaqueRun, (run) => (looksOpaque(run) ? REDACTED : run));

  /**
   * Every string of a value, at any depth, through the rule of the member that holds it: file
   * names and addresses keep their shape (so that reports still match the build's source maps),
   * the SDK's own identifiers lose only known secrets, and everything else is free text.
   */
  const strings = <T>(value: T, member?: string): T => {
    if (typeof value === 'string') {
      if (member && addressMembers.has(member)) return address(value) as T;
      if (member && identifierMembers.has(member)) return known(value) as T;
      return text(value) as T;
    }
    if (Array.isArray(value)) return value.map((item: unknown) => strings(item, member)) as T;
    if (isPlainObject(value)) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, strings(item, key)])) as T;
    }
    return value;
  };

  const frame = (f: StackFrame): StackFrame => ({
    ...f,
    // Local variables and source lines may hold anything the code had in hand.
    vars: undefined,
    pre_context: undefined,
    context_line: undefined,
    post_context: undefined,
  });

  const stacktrace = <T extends { stacktrace?: Exception['stacktrace'] }>(holder: T): T => ({
    ...holder,
    ...(holder.stacktrace && { stacktrace: { ...holder.stacktrace, frames: holder.stacktrace.frames?.map(frame) } }),
  });

  const breadcrumb = (crumb: Breadcrumb): Breadcrumb => {
    const isRequest = crumb.type === 'http' || requestCategories.has(crumb.category ?? '');
    const data: Record<string, unknown> = {};
    if (crumb.data && (isRequest || crumb.category === 'navigation')) {
      for (const [key, value] of Object.entries(crumb.data)) {
        if (!keptRequestData.has(key)) continue;
        data[key] = typeof value === 'string' ? address(value) : strings(value, key);
      }
    }
    const { message, data: _dropped, ...rest } = crumb;
    return {
      ...strings(rest),
      // A tap's selector is made of the element's generated class names, which look like tokens.
      ...(message !== undefined && { message: crumb.category?.startsWith('ui.') ? tapSelector(message) : text(message) }),
      data: Object.keys(data).length > 0 ? data : undefined,
    };
  };

  const event = (e: ErrorEvent): ErrorEvent => {
    const contexts = Object.fromEntries(Object.entries(e.contexts ?? {}).filter(([name]) => keptContexts.has(name)));
    const userAgent = e.request?.headers?.['User-Agent'];
    // The SDK's own working data (its scopes among them) is never sent, and stays as it is.
    const { breadcrumbs, sdkProcessingMetadata, ...rest } = e;
    const shaped: ErrorEvent = {
      ...rest,
      ...(e.logentry && { logentry: { message: e.logentry.message, params: undefined } }),
      ...(e.exception && { exception: { ...e.exception, values: e.exception.values?.map(stacktrace) } }),
      ...(e.threads && { threads: { ...e.threads, values: e.threads.values?.map(stacktrace) } }),
      ...(e.request && {
        request: {
          ...(e.request.url !== undefined && { url: e.request.url }),
          ...(e.request.method !== undefined && { method: e.request.method }),
          ...(userAgent !== undefined && { headers: { 'User-Agent': userAgent } }),
        },
      }),
      contexts: Object.keys(contexts).length > 0 ? contexts : undefined,
      user: undefined,
      extra: undefined,
    };
    return {
      ...strings(shaped),
      ...(breadcrumbs && { breadcrumbs: breadcrumbs.map(breadcrumb) }),
      ...(sdkProcessingMetadata && { sdkProcessingMetadata }),
    };
  };

  return { event, breadcrumb, text };
}
