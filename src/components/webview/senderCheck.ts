import { platform } from '../../platform';
import { isLoopbackHost } from '../../platform/networkAddresses';
import { getSharedPreferences } from '../../platform/preferences';
import { frameHolders } from '../../state/frame';
import { httpOrigin, isTrustedSender, trustPageAddress } from '../../state/trustedPageOrigins';

function trustConfiguredPolicyPages(): void {
  let config;
  try {
    config = frameHolders().config.appConfig;
  } catch {
    return;
  }
  trustPageAddress(config.privacyPolicy);
  trustPageAddress(config.termsConditions);
  trustPageAddress(config.privacyPolicyAndTermsConditions);
}

/** Whether the page at `senderUrl` may ask the client for anything. */
export async function isAllowedBridgeSender(senderUrl: string | undefined): Promise<boolean> {
  const origin = httpOrigin(senderUrl);
  if (!origin) return false;
  // On a phone a loopback address is the phone itself: whatever answers there is no company's.
  if (platform().os !== 'web' && isLoopbackHost(new URL(origin).hostname)) return false;
  trustConfiguredPolicyPages();
  const preferences = await getSharedPreferences();
  return isTrustedSender(senderUrl, preferences.getString('company_id'));
}
