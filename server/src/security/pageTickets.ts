import crypto from 'node:crypto';
import { hmac, sameBytes } from './signing.ts';

/** What a page ticket vouches for: an API session, its user, and when the ticket lapses. */
export interface TicketClaims {
  sessionId: number;
  userId: number;
  expiresAtSeconds: number;
}

export type TicketCheck =
  | { kind: 'valid'; claims: TicketClaims }
  | { kind: 'expired'; claims: TicketClaims }
  | { kind: 'invalid' };

const PREFIX = 'pt1';

export function issueTicket(key: Buffer, claims: TicketClaims): string {
  // Each ticket is its own, so that using one up leaves the others of the same moment valid.
  const nonce = crypto.randomBytes(9).toString('base64url');
  const payload = `${PREFIX}.${claims.sessionId}.${claims.userId}.${claims.expiresAtSeconds}.${nonce}`;
  const body = Buffer.from(payload, 'utf8').toString('base64url');
  return `${body}.${hmac(key, payload).toString('base64url')}`;
}

export function checkTicket(key: Buffer, ticket: string, nowMs: number): TicketCheck {
  const match = /^([A-Za-z0-9_-]{1,200})\.([A-Za-z0-9_-]{43})$/.exec(ticket);
  if (!match) return { kind: 'invalid' };
  const payload = Buffer.from(match[1]!, 'base64url').toString('utf8');
  if (!sameBytes(hmac(key, payload), Buffer.from(match[2]!, 'base64url'))) return { kind: 'invalid' };
  const fields = /^pt1\.(\d{1,15})\.(\d{1,15})\.(\d{1,15})\.[A-Za-z0-9_-]{12}$/.exec(payload);
  if (!fields) return { kind: 'invalid' };
  const claims: TicketClaims = {
    sessionId: Number(fields[1]),
    userId: Number(fields[2]),
    expiresAtSeconds: Number(fields[3]),
  };
  return claims.expiresAtSeconds * 1000 > nowMs ? { kind: 'valid', claims } : { kind: 'expired', claims };
}
