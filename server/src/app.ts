/*
 * Builds two Fastify instances from one context, the company's site and the app's web build, and
 * returns them without listening. Each gets its time-outs, connection cap and hooks before its
 * routes. On the site, the root not-found handler looks at the path to answer either in the API's
 * envelope or with a page.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import { apiPrefix, pagePrefix } from './company.ts';
import { apiPlugin } from './api/index.ts';
import { failure } from './api/envelope.ts';
import { pagesPlugin } from './pages/index.ts';
import { appLinksPlugin } from './links/appLinks.ts';
import { messagePage } from './pages/respond.ts';
import { registerWebApp } from './web/appStatic.ts';
import { isolateAppWindow } from './web/isolation.ts';
import { limitConnections, slowClientOptions, trustProxyOption } from './net/serverLimits.ts';

const startedAt = Symbol('startedAt');

declare module 'fastify' {
  interface FastifyRequest {
    [startedAt]?: bigint;
  }
}

function under(prefix: string, url: string): boolean {
  const path = url.split('?')[0]!;
  // The added slash stops a longer first segment from matching: for /demo_v1, both /demo_v1 and
  // /demo_v1/x match, but /demo_v10 does not.
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Browsers take every answer as the type it says it is, never as one they guess from its content. */
async function noSniff(_request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  reply.header('x-content-type-options', 'nosniff');
  return payload;
}

/** The company's site: its API and its pages. */
export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    trustProxy: trustProxyOption(ctx.settings),
    ...slowClientOptions(ctx.settings),
  });
  limitConnections(app.server, ctx.settings);
  app.decorateRequest('apiSession', null);
  // Starts as null because the request log compares with null; undefined would be printed as a
  // status.
  app.decorateRequest('envelopeStatus', null);
  // A plugin's scope inherits the hooks present when it is created, so this one and the logging
  // hooks come before the register calls.
  app.addHook('onSend', noSniff);

  if (ctx.settings.logRequests) {
    app.addHook('onRequest', async (request) => {
      request[startedAt] = process.hrtime.bigint();
    });
    // The path only: page addresses carry tickets in their query.
    app.addHook('onResponse', async (request, reply) => {
      // Subtracts as bigint nanoseconds, then converts: 2500000n becomes 2.5 ms. A request with no
      // start stamp logs about zero.
      const ms = Number(process.hrtime.bigint() - (request[startedAt] ?? process.hrtime.bigint())) / 1e6;
      const envelope = request.envelopeStatus === null ? '' : ` [${request.envelopeStatus}]`;
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}${envelope} ${ms.toFixed(1)} ms`);
    });
  }

  await app.register(apiPlugin, { prefix: apiPrefix, ctx });
  await app.register(pagesPlugin, { prefix: pagePrefix, ctx });
  await app.register(appLinksPlugin, { ctx });
  app.setNotFoundHandler(async (request, reply) => {
    if (under(apiPrefix, request.url)) {
      // The HTTP status stays 200 here; the 404 travels in the envelope.
      return reply.code(200).send(failure(404, 'Not Found', 'This address is not part of the company API.', 'NotFound'));
    }
    return messagePage(reply, 404, 'Page not found', 'This page does not exist. Go back and try another link.');
  });
  return app;
}

/** The app's web build, on an origin of its own: no company page shares its storage. */
export async function buildWebApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true }, ...slowClientOptions(ctx.settings) });
  limitConnections(app.server, ctx.settings);
  app.addHook('onSend', noSniff);
  isolateAppWindow(app);
  await registerWebApp(app, ctx.settings.webDistDir);
  return app;
}
