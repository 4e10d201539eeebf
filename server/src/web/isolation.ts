import type { FastifyInstance } from 'fastify';

/** `policy` with its frame-ancestors directive, if any, replaced by `frame-ancestors 'none'`. */
export function withoutFraming(policy: string | undefined): string {
  const directives = (policy ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && directive.split(/\s+/)[0]!.toLowerCase() !== 'frame-ancestors');
  return [...directives, "frame-ancestors 'none'"].join('; ');
}

/**
 * The app holds the session token: no other page may frame it (clickjacking) or keep a handle on
 * its window after opening it or being opened by it (tab-nabbing).
 */
export function isolateAppWindow(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const existing = reply.getHeader('content-security-policy');
    reply.header('content-security-policy', withoutFraming(Array.isArray(existing) ? existing.join('; ') : existing?.toString()));
    reply.header('x-frame-options', 'DENY');
    reply.header('cross-origin-opener-policy', 'same-origin');
    return payload;
  });
}
