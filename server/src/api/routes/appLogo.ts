/*
 * Answers with the stored company logo, or an empty string when there is none, and asks for no
 * session.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ok } from '../envelope.ts';

export function appLogoRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/appLogo', async () => {
    const row = ctx.db.prepare('SELECT logo FROM company WHERE id = 1').get() as { logo: string } | undefined;
    return ok(row?.logo ?? '');
  });
}
