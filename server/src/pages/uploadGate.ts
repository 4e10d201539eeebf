import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { hasPageSession } from './pageAuth.ts';
import { messagePage, refusalPage } from './respond.ts';

/** Bodies of up to this size (the forms without files) are never counted as uploads. */
const SMALL_BODY_BYTES = 64 * 1024;

function isLarge(request: FastifyRequest): boolean {
  const declared = request.headers['content-length'];
  return declared === undefined || Number(declared) > SMALL_BODY_BYTES;
}

/**
 * Company page forms take bodies of up to 8 MB (receipt photos). Before a byte of one is read,
 * the sender must hold a page session, and one address may be sending only a few large ones at
 * once; so no stranger, and no single client, can make the server hold hundreds of them.
 */
export function guardPageUploads(app: FastifyInstance, ctx: AppContext): void {
  const sending = new Map<string, number>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    // Answered without reading the body; the connection then closes, so nothing more of it is taken.
    if (!hasPageSession(ctx, request)) return refusalPage(reply.header('connection', 'close'), 'signed-out');
    if (!isLarge(request)) return;
    const address = normalizeIP(request.ip);
    const count = sending.get(address) ?? 0;
    if (count >= ctx.settings.uploadsPerAddress) {
      const title = 'Too many uploads at once';
      return messagePage(reply.header('connection', 'close'), 429, title, 'Wait until your other forms have been sent, then send this one again.');
    }
    sending.set(address, count + 1);
    reply.raw.once('close', () => {
      const left = (sending.get(address) ?? 1) - 1;
      if (left > 0) sending.set(address, left);
      else sending.delete(address);
    });
  });
}
