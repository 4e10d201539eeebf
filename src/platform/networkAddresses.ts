/** Whether an interface address is neither loopback nor link-local (nor unset). */
export function isReachableAddress(address: string | null | undefined): address is string {
  if (!address || address === '0.0.0.0') return false;
  const lower = address.toLowerCase();
  return !(lower.startsWith('127.') || lower === '::1' || lower.startsWith('169.254.') || lower.startsWith('fe80:'));
}
