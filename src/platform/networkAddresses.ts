/** Whether an interface address is neither loopback nor link-local (nor unset). */
export function isReachableAddress(address: string | null | undefined): address is string {
  if (!address || address === '0.0.0.0') return false;
  const lower = address.toLowerCase();
  return !(lower.startsWith('127.') || lower === '::1' || lower.startsWith('169.254.') || lower.startsWith('fe80:'));
}

/** Whether a host name of an address is this machine itself: on a phone, the phone. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '::1' || host === '0.0.0.0' || host === '::') return true;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) return true;
  return /^::ffff:(127\.|7f)/.test(host);
}
