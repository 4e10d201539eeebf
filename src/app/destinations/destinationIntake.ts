import { platform, type NotificationTap, type Platform } from '../../platform';
import { getSharedPreferences } from '../../platform/preferences';
import { pendingDestination, type PendingDestination } from '../../state/pendingDestination';
import { checkDestination, type DestinationOffer } from './checkDestination';

/**
 * The data part of a tapped notification: { url, tab, company_id }. A notification that names no
 * page only opens the app, as it always did.
 */
export function offerOfTap(tap: NotificationTap): DestinationOffer | undefined {
  const { url, tab, company_id: companyId } = tap.data;
  if (url === undefined || url === null || url === '') return undefined;
  return { url, tab, companyId };
}

function offerOfQuery(query: URLSearchParams): DestinationOffer {
  return { url: query.get('url') ?? undefined, tab: query.get('tab') ?? undefined, companyId: query.get('company_id') ?? undefined };
}

/** The address part of the app's own /open address in the browser build (path and query). */
export function offerOfOpenPath(path: string): DestinationOffer | undefined {
  const [pathname, query = ''] = path.split('#')[0].split('?');
  if (pathname.replace(/\/+$/, '') !== '/open') return undefined;
  return offerOfQuery(new URLSearchParams(query));
}

/**
 * The destination of a link that opened the app: `<scheme>://open?url=…` or, on a host the build
 * verifies, `https://<host>/open?url=…`. Undefined for a link that is not the app's (a development
 * client's own, for one), which is left alone; a link of the app's that is not an /open one asks
 * for nothing the app can open.
 */
export function offerOfLink(link: string, links: Platform['buildSettings']['links'] = {}): DestinationOffer | undefined {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return undefined;
  }
  const ownScheme = links.scheme !== undefined && parsed.protocol === `${links.scheme}:`;
  const verified = parsed.protocol === 'https:' && (links.hosts ?? []).includes(parsed.hostname.toLowerCase());
  if (!ownScheme && !verified) return undefined;
  const isOpen = ownScheme ? parsed.hostname === 'open' || parsed.pathname === 'open' : parsed.pathname.replace(/\/+$/, '') === '/open';
  return isOpen ? offerOfQuery(parsed.searchParams) : {};
}

/**
 * Checks what a tap or a link asks to open and leaves it in the slot for the tabs to open, once
 * start-up or the next sign-in lands there; what fails the check is refused with the landing
 * screen's line and a log line.
 */
export async function offerDestination(offer: DestinationOffer, slot: PendingDestination = pendingDestination): Promise<void> {
  const { os, buildSettings, log } = platform();
  const prefs = await getSharedPreferences();
  const verdict = checkDestination(offer, prefs.getString('company_id'), {
    os,
    appVariant: buildSettings.appVariant,
    cleartextCompanyHosts: buildSettings.links?.cleartextCompanyHosts,
  });
  if ('refused' in verdict) {
    log.log(`Destination refused (${verdict.refused}): ${verdict.reason}`);
    slot.refuse(verdict.refused);
    return;
  }
  // Meant for whoever is signed in now, or was when the session ended; anyone signs in next otherwise.
  const userId = prefs.getString('id') || undefined;
  slot.set({ ...verdict.accepted, ...(userId ? { userId } : {}) });
}

const started = new WeakSet<Platform>();

function offerSafely(offer: DestinationOffer | undefined): void {
  if (!offer) return;
  offerDestination(offer).catch((error: unknown) => platform().log.log(`Destination exception ${String(error)}`));
}

/**
 * Listens for notification taps and links for the rest of the process, and takes the ones that
 * launched the app, once. Called when the app's frame is first built; later builds change nothing.
 */
export function startDestinationIntake(): void {
  const current = platform();
  if (started.has(current)) return;
  started.add(current);
  const { notificationTaps, incomingLinks, buildSettings, log } = current;
  const linkOffer = (url: string) => offerOfLink(url, buildSettings.links);
  notificationTaps.onTap((tap) => offerSafely(offerOfTap(tap)));
  incomingLinks.onUrl((url) => offerSafely(linkOffer(url)));
  notificationTaps.takeLaunchTap().then(
    (tap) => offerSafely(tap ? offerOfTap(tap) : undefined),
    (error: unknown) => log.log(`Launch notification exception ${String(error)}`),
  );
  incomingLinks.takeLaunchUrl().then(
    (url) => url && offerSafely(linkOffer(url)),
    (error: unknown) => log.log(`Launch link exception ${String(error)}`),
  );
}
