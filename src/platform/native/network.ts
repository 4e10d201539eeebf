import * as Network from 'expo-network';
import type { NetworkService } from '../types';
import { isReachableAddress } from '../networkAddresses';

/**
 * Android has no local-network prompt to raise, so it opens no connections: the TCP library is
 * linked and bundled on iOS only (network.ios.ts).
 */
export const network: NetworkService = {
  async listInterfaces() {
    const address = await Network.getIpAddressAsync();
    return isReachableAddress(address) ? [{ name: 'default', addresses: [address] }] : [];
  },
  async connect() {
    throw new Error('Android opens no connections to raise a local-network prompt.');
  },
};
