/*
 * Sends complete HTML pages and wraps page handlers so that they run only after `pageAccess` has
 * found a viewer. Notices and refusals go out through the same sender as full pages, so they share
 * its layout and headers. No state is kept between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { html, type Html } from './html.ts';
import { layout, type LayoutOptions } from './layout.ts';
import { pageAccess, type PageViewer } from './pageAuth.ts';

export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: Html,
  options: LayoutOptions = {},
): FastifyReply {
  // A page may hold one viewer's records, so no cache is to keep it.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(layout(title, body, options));
}

export function messagePage(reply: FastifyReply, status: number, title: string, message: string): FastifyReply {
  return sendPage(reply, status, title, html`<h1>${title}</h1><div class="card"><p>${message}</p></div>`);
}

/**
 * Keyed by the `refused` reasons of `PageAccess`: a reason added there without a text here fails
 * to compile in `forViewer`.
 */
const refusals = {
  expired: ['This link has expired', 'Go back and open the page again from the app.'],
  invalid: ['This link is not valid', 'Open the page again from the app.'],
  'signed-out': ['You are not signed in', 'Sign in to the TandrelHCM app and open this page from there.'],
  used: ['This link has already been used', 'Go back and open the page again from the app.'],
} as const;

/** The page saying why a request has no viewer. */
export function refusalPage(reply: FastifyReply, reason: keyof typeof refusals): FastifyReply {
  const [title, message] = refusals[reason];
  return messagePage(reply, 401, title, message);
}

type PageHandler = (viewer: PageViewer, request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/** Runs `handler` for a signed-in viewer; otherwise answers the ticket exchange or the refusal. */
export function forViewer(ctx: AppContext, handler: PageHandler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const access = pageAccess(ctx, request, reply);
    // `pageAccess` may just have set the page cookie on this same reply, so it travels with the
    // redirect. 303 makes the browser fetch the new address with GET, whatever method it used.
    if (access.kind === 'redirect') return reply.header('cache-control', 'no-store').redirect(access.location, 303);
    if (access.kind === 'refused') return refusalPage(reply, access.reason);
    return handler(access.viewer, request, reply);
  };
}
