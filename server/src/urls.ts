import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import { pagePrefix } from './company.ts';
import { issueTicket } from './security/pageTickets.ts';

/** `http://host:port`, an IPv6 host in brackets. */
export function httpOrigin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The scheme and host of every absolute link: the configured public address, else the address the
 * server listens on. Never what a request claims in its Host header.
 */
export function baseUrl(ctx: AppContext, _request?: FastifyRequest): string {
  if (ctx.settings.publicBaseUrl) return ctx.settings.publicBaseUrl;
  return httpOrigin(ctx.settings.host, ctx.settings.port);
}

/** The origin of the app's web build: the one origin that may frame pages and call the API from a browser. */
export function appOrigin(ctx: AppContext): string {
  if (ctx.settings.appOrigin) return ctx.settings.appOrigin;
  return httpOrigin(ctx.settings.host, ctx.settings.appPort);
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
