/*
 * Sets up everything a company API request passes through, from session lookup to the log entry.
 * The first hook looks up the session, the next ones add the cross-origin header and refuse
 * callers without a session, and then one of the route handlers runs. An error thrown on the way
 * is turned into an envelope by the error handler. The envelope's own status is noted before
 * serialization, because the HTTP code is 200 either way, and the request log reads that note once
 * the answer has gone out.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { apiPrefix } from '../company.ts';
import { ApiFailure, failure, type Envelope } from './envelope.ts';
import { appOrigin } from '../urls.ts';
import { findLiveSession, headerText, unauthorized } from './session.ts';
import { logRequest } from './requestLog.ts';
import { authenticateRoute } from './routes/authenticate.ts';
import { logoutRoute } from './routes/logout.ts';
import { profileSummaryRoute } from './routes/profileSummary.ts';
import { appLogoRoute } from './routes/appLogo.ts';
import { appFeatureRoute } from './routes/appFeature.ts';
import { searchTemplateRoute } from './routes/searchTemplate.ts';
import { filterAndSortTemplateRoute } from './routes/filterAndSortTemplate.ts';
import { orgChartRoute } from './routes/orgChart.ts';
import { announcementRoute } from './routes/announcement.ts';
import { virtualAttendanceRoute } from './routes/virtualAttendance.ts';

/**
 * Compared with the matched route pattern, so entries carry the prefix. A route left out of this
 * set answers 401 to callers without a session.
 */
const publicRoutes = new Set([`${apiPrefix}/api/authenticate`, `${apiPrefix}/api/appLogo`]);

function envelopeForError(error: FastifyError | ApiFailure): Envelope {
  if (error instanceof ApiFailure) return failure(error.status, error.error, error.message, error.type);
  // An error with no status code of its own, such as a failed database call, counts as 500.
  const status = error.statusCode ?? 500;
  if (status === 413) return failure(413, 'Request too large', 'The request body is too large.', 'PayloadTooLarge');
  if (status === 415) {
    return failure(415, 'Unsupported content type', 'Send the body as application/json.', 'UnsupportedMediaType');
  }
  // Other 4xx codes collapse into 400: an error with status 422 reaches the client as 400.
  if (status >= 400 && status < 500) {
    return failure(400, 'Bad Request', 'The request could not be read. Send the body as valid JSON.', 'InvalidBody');
  }
  return failure(500, 'Server error', 'Something went wrong on the server. Please try again.', 'InternalError');
}

/**
 * The company API. Every answer is HTTP 200 carrying the envelope {"status", "data"}; refusals
 * put {"error", "message", "type"} in data with the refusal's own status.
 */
export async function apiPlugin(app: FastifyInstance, options: { ctx: AppContext }): Promise<void> {
  const { ctx } = options;
  // Runs before the body is parsed, so the session is already known to the log even when the body
  // turns out to be unreadable.
  app.addHook('onRequest', async (request) => {
    request.apiSession = findLiveSession(ctx, headerText(request, 'token', 512));
  });

  // The app's web build calls from an origin of its own; that origin and no other may read answers.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== appOrigin(ctx)) return;
    // Set this early so that refusals raised later carry the header too and the app can read their
    // message.
    reply.header('access-control-allow-origin', appOrigin(ctx));
    reply.header('vary', 'Origin');
  });

  app.options('/*', async (request, reply) => {
    if (request.headers.origin === appOrigin(ctx)) {
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-allow-headers', 'Token, Version, Content-Type');
      reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  app.addHook('preHandler', async (request) => {
    // A browser's preflight request carries no token, so demanding one would block the real call
    // behind it.
    if (request.method === 'OPTIONS') return;
    if (!publicRoutes.has(request.routeOptions.url ?? '') && !request.apiSession) throw unauthorized();
  });

  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    const status = (payload as Partial<Envelope> | null)?.status;
    // Fastify skips this hook when there is no payload, as with the 204 for OPTIONS; the status
    // then stays null and is logged as 0.
    request.envelopeStatus = typeof status === 'number' ? status : null;
    return payload;
  });

  app.addHook('onResponse', async (request) => logRequest(ctx, request));

  app.setErrorHandler(async (error: FastifyError | ApiFailure, request, reply) => {
    const envelope = envelopeForError(error);
    // Only 500s go to the console, without the query string; other refusals are ordinary answers.
    if (envelope.status === 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(200).send(envelope);
  });

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(200).send(failure(404, 'Not Found', 'This address is not part of the company API.', 'NotFound')),
  );

  for (const route of [
    authenticateRoute,
    logoutRoute,
    profileSummaryRoute,
    appLogoRoute,
    appFeatureRoute,
    searchTemplateRoute,
    filterAndSortTemplateRoute,
    orgChartRoute,
    announcementRoute,
    virtualAttendanceRoute,
  ]) {
    route(app, ctx);
  }
}
