/*
 * Reports the device's address and makes a TCP connection that is dropped once it opens.
 * Connecting, a socket error or the timer settles the promise, whichever comes first, and each
 * destroys the socket.
 */
import * as Network from 'expo-network';
import TcpSocket from 'react-native-tcp-socket';
import type { NetworkService } from '../types';
import { isReachableAddress } from '../networkAddresses';

// iOS asks before the app first reaches the local network; a connection is what raises the question.
export const network: NetworkService = {
  async listInterfaces() {
    const address = await Network.getIpAddressAsync();
    return isReachableAddress(address) ? [{ name: 'default', addresses: [address] }] : [];
  },
  connect(address, port, timeoutMs) {
    return new Promise<void>((resolve, reject) => {
      const socket = TcpSocket.createConnection({ host: address, port }, () => {
        clearTimeout(timer);
        socket.destroy();
        resolve();
      });
      // The callback above may name `timer` before this line because it runs only later, once the
      // connection opens.
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`Connection to ${address}:${port} timed out`));
      }, timeoutMs);
      socket.on('error', (error) => {
        clearTimeout(timer);
        socket.destroy();
        reject(error);
      });
    });
  },
};
