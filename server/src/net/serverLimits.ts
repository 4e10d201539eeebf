import type { Server } from 'node:http';
import type { Socket } from 'node:net';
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
 * Caps open connections per client address and in all, so that one address, or a few, holding
 * many idle or trickling connections leave room for everyone else: at the overall cap a newcomer
 * takes the place of the oldest connection of the address that holds the most, if that address
 * holds more than the newcomer's would. Behind a trusted proxy every connection comes from the
 * proxy, so there only the overall cap applies, first come first served.
 */
export function limitConnections(server: Server, settings: Settings): void {
  if (settings.trustProxy !== false) {
    server.maxConnections = settings.maxConnections;
    return;
  }
  const open = new Map<string, Set<Socket>>();
  let total = 0;
  const addressOf = new WeakMap<Socket, string>();
  const forget = (socket: Socket) => {
    const address = addressOf.get(socket);
    const sockets = address === undefined ? undefined : open.get(address);
    if (!sockets?.delete(socket)) return;
    total -= 1;
    if (sockets.size === 0) open.delete(address!);
  };
  const largest = (): Set<Socket> | undefined => {
    let found: Set<Socket> | undefined;
    for (const sockets of open.values()) if (!found || sockets.size > found.size) found = sockets;
    return found;
  };
  server.on('connection', (socket: Socket) => {
    const address = normalizeIP(socket.remoteAddress ?? '');
    const own = open.get(address)?.size ?? 0;
    if (own >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (total >= settings.maxConnections) {
      const crowd = largest();
      const oldest = crowd && crowd.size > own + 1 ? crowd.values().next().value : undefined;
      if (!oldest) {
        socket.destroy();
        return;
      }
      forget(oldest);
      oldest.destroy();
    }
    addressOf.set(socket, address);
    open.set(address, (open.get(address) ?? new Set<Socket>()).add(socket));
    total += 1;
    socket.once('close', () => forget(socket));
  });
}

/** Fastify's form of the trusted proxies: their addresses, or a function trusting the first hops. */
export function trustProxyOption(settings: Settings): false | string[] | ((address: string, hop: number) => boolean) {
  const { trustProxy } = settings;
  if (typeof trustProxy !== 'number') return trustProxy;
  return (_address, hop) => hop < trustProxy;
}
