import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { originalName } from '../webBuild/precompress.ts';

/** The web export names its bundles and assets with a content hash (`index-<md5>.js`, `font.<md5>.ttf`). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** A file whose name changes with its content never changes under that name; anything else is revalidated. */
export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(originalName(path.basename(filePath))) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the app's web build at the site root. Addresses that match no file get its index page
 * (the app routes on the client). Answers are compressed when the browser accepts it: with the
 * build's own brotli or gzip copy of the file where there is one, else as they go out. Hashed
 * build files are cached for good, the index page and unhashed files are revalidated.
 */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  // Brotli or gzip, as the browser accepts; registered first so that it wraps the files below.
  // It leaves alone an answer that already carries its encoding (a precompressed copy).
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', cacheControlFor(filePath));
      response.setHeader('cross-origin-opener-policy', 'same-origin');
      response.setHeader('vary', 'accept-encoding');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const index = path.join(distDir, 'index.html');
    if ((request.method === 'GET' || request.method === 'HEAD') && fs.existsSync(index)) {
      return reply.header('cache-control', 'no-cache').header('cross-origin-opener-policy', 'same-origin').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(fs.existsSync(index) ? 'Not found.' : 'The app has not been built yet: run "npm start" to build it.');
  });
}
