/*
 * Serves the company's web pages as one Fastify plugin whose hook, form parser and error pages
 * stay within its own scope. The route groups are added to that same instance, so they share all
 * of these. The app's origin is used twice: as the only allowed framer of a page and as the target
 * of the bridge script's messages.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { company } from '../company.ts';
import { appBridgePath, appBridgeScript } from './appBridgeScript.ts';
import { pageScriptHash } from './layout.ts';
import { messagePage } from './respond.ts';
import { appOrigin } from '../urls.ts';
import { homePages } from './routes/homePages.ts';
import { peoplePages } from './routes/peoplePages.ts';
import { recordPages } from './routes/recordPages.ts';
import { attendancePages } from './routes/attendancePages.ts';
import { policyPages } from './routes/policyPages.ts';
import { documentPages } from './routes/documentPages.ts';
import { guardPageUploads } from './uploadGate.ts';

/**
 * What a company page may load and who may frame it: its own script and styles, pictures of its
 * own or inline, forms to itself, and framing by the app's origin only.
 */
function pagePolicy(ctx: AppContext): string {
  // Whatever has no directive falls back to 'none'. Forms, base address and framing have no such
  // fallback, so each is listed. The hash admits one inline script; 'self' covers the bridge
  // script.
  return [
    "default-src 'none'",
    `script-src 'self' '${pageScriptHash}'`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${appOrigin(ctx)}`,
  ].join('; ');
}

/** The company's own web pages, which the app's feature tree and the pages themselves link to. */
export async function pagesPlugin(app: FastifyInstance, options: { ctx: AppContext }): Promise<void> {
  const { ctx } = options;

  app.addHook('onSend', async (_request, reply, payload) => {
    // A prefix test, since the type may carry a charset. The bridge script is text/javascript and
    // gets no policy.
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', pagePolicy(ctx));
    }
    return payload;
  });

  guardPageUploads(app, ctx);

  // A repeated field keeps its last value: a=1&a=2 gives { a: '2' }.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.setErrorHandler(async (error, request, reply) => {
    // An error without a status counts as 500 and is logged. Anything below 500 is shown as 400,
    // so a 413 for an oversized form becomes a 400 page.
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return status < 500
      ? messagePage(reply, 400, 'Something is wrong with the request', 'Go back and try again.')
      : messagePage(reply, 500, 'Something went wrong', 'Please try again in a moment.');
  });

  // Fastify chooses this handler by prefix, so unknown paths below the page prefix do not reach
  // the root's handler.
  app.setNotFoundHandler(async (_request, reply) =>
    messagePage(reply, 404, 'Page not found', 'This page does not exist. Go back and try another link.'),
  );

  app.get(appBridgePath, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(appBridgeScript(appOrigin(ctx))),
  );

  app.get('/', async (_request, reply) =>
    messagePage(reply, 200, company.name, 'This address is the company ID. Type or scan it in the TandrelHCM app to sign in.'),
  );

  for (const pages of [homePages, peoplePages, recordPages, attendancePages, policyPages, documentPages]) pages(app, ctx);
}
