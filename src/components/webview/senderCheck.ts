import { platform } from '../../platform';
import { isLoopbackHost } from '../../platform/networkAddresses';
import { getSharedPreferences } from '../../platform/preferences';
import { frameHolders } from '../../state/frame';
import { httpOrigin, isTrustedSender } from '../../state/trustedPageOrigins';

/** The configured policy page addresses (the packaged configuration's, or the build's). */
function policyPageAddresses(): string[] {
  let config;
  try {
    config = frameHolders().config.appConfig;
  } catch {
    return [];
  }
  return [config.privacyPolicy, config.termsConditions, config.privacyPolicyAndTermsConditions].filter(
    (address): address is string => typeof address === 'string' && httpOrigin(address) !== undefined,
  );
}

/** The origin of `url`, unless it names a place a page may never be trusted from. */
function senderOrigin(url: string | undefined): string | undefined {
  const origin = httpOrigin(url);
  if (!origin) return undefined;
  // On a phone a loopback address is the phone itself: whatever answers there is no company's.
  if (platform().os !== 'web' && isLoopbackHost(new URL(origin).hostname)) return undefined;
  return origin;
}

/** Whether the page at `senderUrl` may ask the client for anything: the session's own pages. */
export async function isAllowedBridgeSender(senderUrl: string | undefined): Promise<boolean> {
  if (!senderOrigin(senderUrl)) return false;
  const preferences = await getSharedPreferences();
  return isTrustedSender(senderUrl, preferences.getString('company_id'));
}

/**
 * Whether the host opened at `hostUrl` shows one of the policy pages and `senderUrl` is of that
 * page's origin. The policy pages belong to whoever publishes the app, whatever the company:
 * they are trusted for what they are opened for (to be read, with their links and downloads),
 * in their own host only, and never for the company's bridge calls.
 */
export function isPolicyPageOfHost(senderUrl: string | undefined, hostUrl: string): boolean {
  const origin = senderOrigin(senderUrl);
  if (!origin || origin !== httpOrigin(hostUrl)) return false;
  const host = new URL(hostUrl).href;
  return policyPageAddresses().some((address) => new URL(address).href === host);
}

/** Whether the page at `url`, shown in the host opened at `hostUrl`, may use what trusted pages may. */
export async function isTrustedPageOfHost(url: string | undefined, hostUrl: string): Promise<boolean> {
  return isPolicyPageOfHost(url, hostUrl) || (await isAllowedBridgeSender(url));
}

/** The company's origin: the one whose pages may have the position. */
export async function companyOrigin(): Promise<string | undefined> {
  const preferences = await getSharedPreferences();
  return httpOrigin(preferences.getString('company_id'));
}
