import type { NetworkService } from '../types';

// Browsers expose neither interfaces nor raw sockets; only iOS uses these.
export const network: NetworkService = {
  async listInterfaces() {
    return [];
  },
  async connect() {
    throw new Error('TCP connections are not available in the browser.');
  },
};
