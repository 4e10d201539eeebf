import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

type Fallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null;

/**
 * Serves the app's web build at the site root. Addresses that match no file get its index page
 * (the app routes on the client), unless `claim` answers them first (the API's and pages' own
 * "not found").
 */
export async function registerWebApp(app: FastifyInstance, distDir: string, claim: Fallback): Promise<void> {
  await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true, index: ['index.html'] });

  app.setNotFoundHandler(async (request, reply) => {
    const claimed = claim(request, reply);
    if (claimed) return claimed;
    const index = path.join(distDir, 'index.html');
    if ((request.method === 'GET' || request.method === 'HEAD') && fs.existsSync(index)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(fs.existsSync(index) ? 'Not found.' : 'The app has not been built yet: run "npm start" to build it.');
  });
}
