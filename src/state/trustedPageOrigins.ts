/**
 * Origins whose pages may use the web page bridge. The company server's own origin always
 * may; so may the origin of any page address the company server (or the packaged
 * configuration) gave this session. A page can never add an origin by itself.
 */
const trustedOrigins = new Set<string>();

/** The origin of an absolute http or https address; undefined for anything else. */
export function httpOrigin(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '' || parsed.origin === 'null') return undefined;
  return parsed.origin;
}

/** Lets pages of `url`'s origin use the bridge until the session ends (logout or company reset). */
export function trustPageAddress(url: string | null | undefined): void {
  const origin = httpOrigin(url);
  if (origin) trustedOrigins.add(origin);
}

/** Whether a bridge message sent from `url` may be acted on; origins are compared whole. */
export function isTrustedSender(url: string | null | undefined, companyId: string | null | undefined): boolean {
  const sender = httpOrigin(url);
  if (!sender) return false;
  return sender === httpOrigin(companyId) || trustedOrigins.has(sender);
}

/** Forgets every origin trusted so far: the pages of the previous session lose the bridge. */
export function forgetTrustedPageOrigins(): void {
  trustedOrigins.clear();
}
