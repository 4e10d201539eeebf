import { platform } from '../../platform';
import type { SharedPreferences } from '../../platform/preferences';

const flagKey = 'is_triggered_local_network';

/**
 * Raises the iOS local-network prompt once: touching an address of the device's own network
 * makes iOS ask. The first failed step ends the walk and marks the prompt as shown; a walk
 * without failure leaves the flag unset, so it runs again next time.
 */
export async function _onTriggerLocalNetworkIOS(prefs: SharedPreferences): Promise<void> {
  const { os, network, log } = platform();
  if (os !== 'ios') return;
  if (prefs.containsKey(flagKey)) return;
  try {
    const interfaces = await network.listInterfaces();
    for (const networkInterface of interfaces) {
      for (const address of networkInterface.addresses) {
        await network.connect(address, 80, 100);
      }
    }
  } catch {
    log.log('TriggerLocalNetworkIOS');
    prefs.setString(flagKey, 'true').catch(() => undefined);
  }
}
