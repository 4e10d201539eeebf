/*
 * Ends the session that made the request and records the logout with the push token the device
 * sent. The body is checked before anything is written, so a refused request leaves the session
 * open.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { badRequest, ok } from '../envelope.ts';
import { headerText, sessionOf } from '../session.ts';
import { MAX_PUSH_TOKEN, pushTokenTooLong } from '../signInBody.ts';

/** The body is the device's push token as a JSON string literal (the text "null" when it has none). */
export function logoutRoute(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/logout', async (request) => {
    const session = sessionOf(request);
    const body = request.body;
    if (body !== null && body !== undefined && typeof body !== 'string') {
      throw badRequest('The body must be the push token as a JSON string.');
    }
    if (typeof body === 'string' && body.length > MAX_PUSH_TOKEN) throw pushTokenTooLong();
    // A missing body or a JSON null is stored as null; an empty string stays an empty string.
    const pushToken = typeof body === 'string' ? body : null;
    const now = ctx.now().toISOString();
    // One transaction keeps a logout row from existing beside a session that is still open.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO logouts (session_id, user_id, push_token, app_version, logged_out_at) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(session.sessionId, session.userId, pushToken, headerText(request, 'version', 64), now);
      ctx.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ?').run(now, session.sessionId);
    })();
    return ok({ message: 'You have been signed out.' });
  });
}
