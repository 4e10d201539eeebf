import type { Server } from 'node:http';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyHttpOptions } from 'fastify';
import type { Settings } from '../settings.ts';

/**
 * Time-outs for slow clients. Node checks the header and request time-outs on its own clock, once
 * a second here instead of its default of thirty, so that a trickling client is cut off about when
 * its time is up.
 */
export function slowClientOptions(settings: Settings): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: settings.idleTimeoutSeconds * 1000,
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    keepAliveTimeout: settings.keepAliveTimeoutSeconds * 1000,
    maxRequestsPerSocket: settings.maxRequestsPerConnection,
    http: { headersTimeout: settings.headersTimeoutSeconds * 1000, connectionsCheckingInterval: 1000 },
  };
}

/**
 * Caps open connections in all and per client address, so that one address holding many idle
 * or trickling connections leaves room for everyone else. Behind a trusted proxy every connection
 * comes from the proxy, so only the overall cap applies there.
 */
export function limitConnections(server: Server, settings: Settings): void {
  server.maxConnections = settings.maxConnections;
  if (settings.trustProxy !== false) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = normalizeIP(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** Fastify's form of the trusted proxies: their addresses, or a function trusting the first hops. */
export function trustProxyOption(settings: Settings): false | string[] | ((address: string, hop: number) => boolean) {
  const { trustProxy } = settings;
  if (typeof trustProxy !== 'number') return trustProxy;
  return (_address, hop) => hop < trustProxy;
}
