import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import { pagePrefix } from './company.ts';
import { issueTicket } from './security/pageTickets.ts';

/** The scheme and host the client used to reach us (or the configured public address). */
export function baseUrl(ctx: AppContext, request: FastifyRequest): string {
  if (ctx.settings.publicBaseUrl) return ctx.settings.publicBaseUrl;
  const host = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(request.host)
    ? request.host
    : `${ctx.settings.host}:${ctx.settings.port}`;
  return `${request.protocol}://${host}`;
}

export interface SessionRef {
  sessionId: number;
  userId: number;
}

export function ticketFor(ctx: AppContext, session: SessionRef): string {
  const expiresAtSeconds = Math.floor(ctx.now().getTime() / 1000) + ctx.settings.pageTicketTtlSeconds;
  return issueTicket(ctx.keys.ticket, { sessionId: session.sessionId, userId: session.userId, expiresAtSeconds });
}

/** Absolute address of a company page; with a session it carries a fresh ticket for it. */
export function pageUrl(ctx: AppContext, request: FastifyRequest, pagePath: string, session?: SessionRef): string {
  const hashAt = pagePath.indexOf('#');
  const path = hashAt < 0 ? pagePath : pagePath.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : pagePath.slice(hashAt);
  const url = `${baseUrl(ctx, request)}${pagePrefix}${path}`;
  if (!session) return url + hash;
  return `${url}${path.includes('?') ? '&' : '?'}ticket=${ticketFor(ctx, session)}${hash}`;
}
