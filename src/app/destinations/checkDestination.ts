import type { AppVariant, OperatingSystem } from '../../platform';
import {
  destinationTabs,
  type Destination,
  type DestinationRefusal,
  type DestinationTab,
} from '../../state/pendingDestination';
import { httpOrigin } from '../../state/trustedPageOrigins';

/** What a notification's data part or a link asks to open, as it came: nothing of it is trusted yet. */
export interface DestinationOffer {
  url?: unknown;
  tab?: unknown;
  companyId?: unknown;
}

/** Where the build lets company pages be reached over plain http. */
export interface CleartextRule {
  os: OperatingSystem;
  appVariant?: AppVariant;
  /** The build's CLEARTEXT_COMPANY_HOSTS. */
  cleartextCompanyHosts?: readonly string[];
}

export type Verdict =
  | { accepted: Destination }
  | { refused: DestinationRefusal; /** for the log: never the address's query or fragment */ reason: string };

/** A company ID without the trailing slashes people type or leave out. */
export function normalisedCompanyId(companyId: string): string {
  const text = companyId.trim();
  try {
    const parsed = new URL(text);
    return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`;
  } catch {
    return text.replace(/\/+$/, '');
  }
}

// The browser build and development builds reach http company IDs as they do for sign-in; a
// release build only the hosts it names, as its network security settings allow.
function allowsCleartext(hostname: string, rule: CleartextRule): boolean {
  if (rule.os === 'web' || rule.appVariant === 'development' || rule.appVariant === undefined) return true;
  return (rule.cleartextCompanyHosts ?? []).includes(hostname.toLowerCase());
}

const refused = (kind: DestinationRefusal, reason: string): Verdict => ({ refused: kind, reason });

/**
 * Whether a destination may wait for the user: a page of the stored company's own origin (the
 * origin the bridge trusts without being told), over https unless the build allows http to its
 * host, of the stored company when it names one, in one of the four tabs (Inbox when it names
 * none). Without a stored company ID there is nothing to check a page against.
 */
export function checkDestination(offer: DestinationOffer, storedCompanyId: string | null | undefined, rule: CleartextRule): Verdict {
  if (!storedCompanyId) return refused('cannotOpen', 'no company ID is stored');
  if (typeof offer.url !== 'string') return refused('cannotOpen', 'it names no page');
  const origin = httpOrigin(offer.url);
  if (!origin) return refused('cannotOpen', 'its page is not an http(s) address');
  const page = new URL(offer.url);
  const where = `${page.origin}${page.pathname}`;
  if (offer.companyId !== undefined && offer.companyId !== null && offer.companyId !== '') {
    if (typeof offer.companyId !== 'string' || normalisedCompanyId(offer.companyId) !== normalisedCompanyId(storedCompanyId)) {
      return refused('otherCompany', `it belongs to another company: ${where}`);
    }
  }
  if (origin !== httpOrigin(storedCompanyId)) return refused('cannotOpen', `its page is not the company's: ${where}`);
  if (page.protocol === 'http:' && !allowsCleartext(page.hostname, rule)) {
    return refused('cannotOpen', `its page is not https: ${where}`);
  }
  const tab = offer.tab === undefined || offer.tab === null || offer.tab === '' ? 'inbox' : offer.tab;
  if (typeof tab !== 'string' || !destinationTabs.includes(tab as DestinationTab)) {
    return refused('cannotOpen', 'it names no tab of the app');
  }
  return { accepted: { url: page.href, tab: tab as DestinationTab, companyId: normalisedCompanyId(storedCompanyId) } };
}
