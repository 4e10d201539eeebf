/*
 * Opens raw sockets that send requests too slowly to finish and checks that the server still
 * answers a client at another address. The first suite uses short timeouts and a cap per address,
 * and also expects the stalled and idle connections to be closed. The second uses many addresses,
 * so that the cap on all connections is the one that matters. Tests open the connections, wait for
 * them to settle, and only then send the ordinary request.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { apiPrefix } from '../src/company.ts';
import { listeningWithClock, send, type ClockedServer } from './http.ts';

const ATTACKER = '127.0.0.2';
const CLIENT = '127.0.0.1';
const PER_ADDRESS = 150;

interface SlowConnection {
  socket: net.Socket;
  /** Settles when the server has closed the connection. */
  closed: Promise<void>;
}

/** A connection that sends the start of a request and then one more byte every 100 ms, for as long as it is let. */
function trickle(origin: string, start: string, drip: string, from = ATTACKER): SlowConnection {
  const url = new URL(origin);
  // Binding the local address lets one machine appear to the server as several clients, which the
  // limits per address depend on.
  const socket = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from });
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write(start);
    timer = setInterval(() => socket.write(drip), 100);
  });
  // Being cut off can raise an error on the socket, and without a listener Node would throw it and
  // end the test run. The close event still follows, so the promise below settles either way.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.on('close', () => {
    // Stops the drip once the connection is gone; otherwise the interval would keep writing to a
    // closed socket and keep the process alive.
    clearInterval(timer);
    resolve();
  }));
  return { socket, closed };
}

/** Waits until each connection is open or already closed. */
function settled(connections: SlowConnection[]): Promise<unknown> {
  return Promise.all(connections.map((connection) => new Promise((resolve) => {
    // Listening for close as well as connect means that a connection that fails before it opens
    // does not hold up the wait.
    if (connection.socket.readyState === 'open') resolve(null);
    else connection.socket.once('connect', resolve).once('close', resolve);
  })));
}

/** Resolves with whether `promise` settled before `seconds` had passed. */
function within(seconds: number, promise: Promise<unknown>): Promise<boolean> {
  let timer: NodeJS.Timeout;
  // The loser of the race is ignored, and the timer is cleared in the end so that a quick result
  // does not leave it pending.
  return Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), seconds * 1000);
    }),
  ]).finally(() => clearTimeout(timer));
}

describe('slow clients', () => {
  let server: ClockedServer;
  before(async () => {
    server = await listeningWithClock({
      headersTimeoutSeconds: 1,
      requestTimeoutSeconds: 2,
      keepAliveTimeoutSeconds: 1,
      maxConnectionsPerAddress: PER_ADDRESS,
    });
  });
  after(() => server.close());

  it('holding hundreds of trickling connections from one address leave other clients answered, and are cut off', { timeout: 60_000 }, async () => {
    const slow: SlowConnection[] = [];
    // Twice as many connections as one address may hold. Even ones never finish their headers,
    // since each X only lengthens a header line. Odd ones finish the headers but promise a body of
    // 100000 bytes at about ten a second, so both the header and the request timeouts are
    // exercised.
    for (let i = 0; i < 300; i++) {
      slow.push(
        i % 2 === 0
          ? trickle(server.origin, `GET ${apiPrefix}/api/appLogo HTTP/1.1\r\nHost: company\r\n`, 'X')
          : trickle(
              server.origin,
              `POST ${apiPrefix}/api/authenticate HTTP/1.1\r\nHost: company\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"username":"`,
              'a',
            ),
      );
    }
    await settled(slow);

    // Sent from a different address, so the places used up by the slow one do not count against
    // it.
    const answer = await send(server.origin, `${apiPrefix}/api/appLogo`, { from: CLIENT });
    assert.equal(answer.status, 200);
    assert.equal(JSON.parse(answer.body).status, 200);

    assert.ok(await within(15, Promise.all(slow.map((connection) => connection.closed))), 'every trickling connection was closed by the server');
    for (const connection of slow) connection.socket.destroy();
  });

  it('closes a kept-alive connection that sends nothing more', { timeout: 30_000 }, async () => {
    const url = new URL(server.origin);
    const socket = net.connect({ host: url.hostname, port: Number(url.port) });
    socket.on('error', () => {});
    // The answer has to be read, even though it is discarded: with unread data waiting, the socket
    // would not reach its end and close would not fire.
    socket.resume();
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.write(`GET ${apiPrefix}/api/appLogo HTTP/1.1\r\nHost: company\r\nConnection: keep-alive\r\n\r\n`);
    assert.ok(await within(10, closed), 'the idle connection was closed');
  });
});

describe('slow clients from several addresses, together over the connection cap', () => {
  let server: ClockedServer;
  before(async () => {
    // No address goes over its own cap of 100 here, yet four times 80 is 320 connections, well
    // over the 200 allowed in total.
    server = await listeningWithClock({ maxConnections: 200, maxConnectionsPerAddress: 100 });
  });
  after(() => server.close());

  it('leave a client of another address answered', { timeout: 60_000 }, async () => {
    const slow: SlowConnection[] = [];
    for (const from of ['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4']) {
      for (let i = 0; i < 80; i++) slow.push(trickle(server.origin, `GET ${apiPrefix}/api/appLogo HTTP/1.1\r\nHost: company\r\n`, 'X', from));
    }
    await settled(slow);
    try {
      const answer = await send(server.origin, `${apiPrefix}/api/appLogo`, { from: CLIENT });
      assert.equal(answer.status, 200);
      // Connections over the cap must really have been closed, not merely left waiting.
      assert.ok(slow.filter((connection) => connection.socket.readyState === 'open').length <= 200, 'no more than the cap stay open');
    } finally {
      for (const connection of slow) connection.socket.destroy();
    }
  });
});
