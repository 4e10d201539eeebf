import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { pagePrefix } from '../company.ts';
import { employeeById, type Employee } from '../people/employees.ts';
import { checkTicket } from '../security/pageTickets.ts';
import { hmac, sameBytes } from '../security/signing.ts';
import { hashToken, newToken } from '../security/tokens.ts';
import { pageUrl } from '../urls.ts';

export const PAGE_COOKIE = 'hcm_page';

/** Who is looking at a company page, through which API session. */
export interface PageViewer {
  pageSessionId: number;
  sessionId: number;
  userId: number;
  employee: Employee;
  /** Absolute address of another page, carrying a fresh ticket for this viewer. */
  link: (path: string) => string;
  csrfToken: string;
}

export type PageAccess =
  | { kind: 'viewer'; viewer: PageViewer }
  | { kind: 'redirect'; location: string }
  | { kind: 'refused'; reason: 'expired' | 'invalid' | 'signed-out' | 'used' };

interface LiveRow {
  pageSessionId: number;
  sessionId: number;
  userId: number;
  employeeId: number;
  expiresAt: string;
}

function cookieValue(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function liveApiSession(ctx: AppContext, sessionId: number, userId: number) {
  return ctx.db
    .prepare(
      `SELECT s.id, s.expires_at AS expiresAt FROM sessions s
       WHERE s.id = ? AND s.user_id = ? AND s.ended_at IS NULL AND s.expires_at > ?`,
    )
    .get(sessionId, userId, ctx.now().toISOString()) as { id: number; expiresAt: string } | undefined;
}

function livePageSession(ctx: AppContext, request: FastifyRequest): LiveRow | null {
  const token = cookieValue(request, PAGE_COOKIE);
  if (!token || token.length > 100) return null;
  const row = ctx.db
    .prepare(
      `SELECT p.id AS pageSessionId, s.id AS sessionId, s.user_id AS userId, u.employee_id AS employeeId,
         s.expires_at AS expiresAt
       FROM page_sessions p JOIN sessions s ON s.id = p.session_id JOIN users u ON u.id = s.user_id
       WHERE p.token_hash = ? AND s.ended_at IS NULL AND s.expires_at > ?`,
    )
    .get(hashToken(token), ctx.now().toISOString()) as LiveRow | undefined;
  return row ?? null;
}

/** Whether the request carries the cookie of a live page session; looks at nothing but its headers. */
export function hasPageSession(ctx: AppContext, request: FastifyRequest): boolean {
  return livePageSession(ctx, request) !== null;
}

export function csrfTokenFor(ctx: AppContext, pageSessionId: number): string {
  return hmac(ctx.keys.ticket, `csrf:${pageSessionId}`).toString('base64url');
}

export function csrfMatches(ctx: AppContext, viewer: PageViewer, given: unknown): boolean {
  return typeof given === 'string' && sameBytes(Buffer.from(viewer.csrfToken), Buffer.from(given));
}

/** Marks a ticket used; false when it already was. Kept until it would have expired anyway. */
function spendTicket(ctx: AppContext, ticket: string, expiresAtSeconds: number): boolean {
  const result = ctx.db
    .prepare('INSERT OR IGNORE INTO used_tickets (ticket_hash, expires_at) VALUES (?, ?)')
    .run(hashToken(ticket), new Date(expiresAtSeconds * 1000).toISOString());
  return result.changes === 1;
}

/** The request's address without its ticket, for the redirect after the ticket has been exchanged. */
function withoutTicket(request: FastifyRequest): string {
  const url = new URL(request.url, 'http://local');
  url.searchParams.delete('ticket');
  return `${url.pathname}${url.search}`;
}

function startPageSession(ctx: AppContext, request: FastifyRequest, reply: FastifyReply, sessionId: number, expiresAt: string) {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO page_sessions (token_hash, session_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), sessionId, ctx.now().toISOString());
  // Each web view that comes without the cookie makes one; only the latest few can still be in use.
  ctx.db
    .prepare(
      `DELETE FROM page_sessions WHERE session_id = @sessionId
         AND id NOT IN (SELECT id FROM page_sessions WHERE session_id = @sessionId ORDER BY id DESC LIMIT @keep)`,
    )
    .run({ sessionId, keep: ctx.settings.pageSessionsPerSignIn });
  const maxAge = Math.max(0, Math.floor((Date.parse(expiresAt) - ctx.now().getTime()) / 1000));
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${PAGE_COOKIE}=${token}; Path=${pagePrefix}; Max-Age=${maxAge}; HttpOnly; SameSite=Lax${secure}`,
  );
}

/**
 * The app opens pages with a short-lived signed ticket in the address. A valid ticket is
 * exchanged for a cookie session (tied to the API session that asked for the page) and the page
 * is reloaded without it; later pages are seen through the cookie.
 */
export function pageAccess(ctx: AppContext, request: FastifyRequest, reply: FastifyReply): PageAccess {
  const ticket = (request.query as Record<string, unknown> | undefined)?.ticket;
  const current = livePageSession(ctx, request);

  if (ticket !== undefined) {
    const check = typeof ticket === 'string' ? checkTicket(ctx.keys.ticket, ticket, ctx.now().getTime()) : { kind: 'invalid' as const };
    if (check.kind === 'invalid') return { kind: 'refused', reason: 'invalid' };
    const { sessionId, userId } = check.claims;
    // Spent whenever it is shown, so that a ticket shown along with its viewer's cookie cannot be used later without it.
    const fresh = check.kind === 'valid' && spendTicket(ctx, ticket as string, check.claims.expiresAtSeconds);
    if (current && current.sessionId === sessionId) return { kind: 'redirect', location: withoutTicket(request) };
    if (check.kind === 'expired') {
      if (current && current.userId === userId) return { kind: 'redirect', location: withoutTicket(request) };
      return { kind: 'refused', reason: 'expired' };
    }
    const api = liveApiSession(ctx, sessionId, userId);
    if (!api) return { kind: 'refused', reason: 'signed-out' };
    if (!fresh) return { kind: 'refused', reason: 'used' };
    startPageSession(ctx, request, reply, api.id, api.expiresAt);
    return { kind: 'redirect', location: withoutTicket(request) };
  }

  if (!current) return { kind: 'refused', reason: 'signed-out' };
  const employee = employeeById(ctx.db, current.employeeId);
  if (!employee) return { kind: 'refused', reason: 'signed-out' };
  const ref = { sessionId: current.sessionId, userId: current.userId };
  return {
    kind: 'viewer',
    viewer: {
      pageSessionId: current.pageSessionId,
      sessionId: current.sessionId,
      userId: current.userId,
      employee,
      link: (path) => pageUrl(ctx, request, path, ref),
      csrfToken: csrfTokenFor(ctx, current.pageSessionId),
    },
  };
}
