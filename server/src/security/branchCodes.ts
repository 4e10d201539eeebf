import { hmac, sameBytes } from './signing.ts';

/** The text of a branch's attendance QR code: the branch id and a signature over it. */
export function branchCode(key: Buffer, branchId: number): string {
  return `HCMBR-${branchId}-${signature(key, branchId).toString('base64url')}`;
}

/** The branch id a code names, or null when the code was not issued by this server. */
export function readBranchCode(key: Buffer, code: string): number | null {
  const match = /^HCMBR-([1-9]\d{0,8})-([A-Za-z0-9_-]{22})$/.exec(code);
  if (!match) return null;
  const branchId = Number(match[1]);
  return sameBytes(signature(key, branchId), Buffer.from(match[2]!, 'base64url')) ? branchId : null;
}

function signature(key: Buffer, branchId: number): Buffer {
  return hmac(key, `branch:${branchId}`).subarray(0, 16);
}
