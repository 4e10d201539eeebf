import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestServer } from '../../e2e/harness/testServer.ts';
import { loadSettings } from '../src/settings.ts';
import { startListening } from './helpers.ts';

// The benchmarks' and the unit tests' servers live under other compiler settings, so they are
// loaded by a name the server's typecheck does not follow; what is used of them is declared here.
interface Stoppable {
  stop(): Promise<void>;
}
const benchmarkServers = '../../bench/lib/demoServer.ts';
const unitTestServers = '../../src/services/network/testing/localServer.ts';
const { startDemoServer } = (await import(benchmarkServers)) as {
  startDemoServer(webDistDir: string): Promise<Stoppable & { origin: string; appOrigin: string }>;
};
const { LocalServer } = (await import(unitTestServers)) as { LocalServer: { start(): Promise<Stoppable & { port: number }> } };

const demo = loadSettings({});
const demoPorts = [demo.port, demo.appPort];

/**
 * Holds a port for the length of the suite. A port someone else already holds (the demo that
 * `npm start` serves, say) is just as busy, so that is no failure.
 */
async function holdPort(host: string, port: number): Promise<net.Server | null> {
  const server = net.createServer();
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(null) : reject(error)));
    server.listen({ host, port, exclusive: true }, () => resolve(server));
  });
}

function portsOf(...origins: string[]): number[] {
  return origins.map((origin) => Number(new URL(origin).port));
}

describe("test servers while the demo's own ports are taken", () => {
  const held: net.Server[] = [];
  before(async () => {
    for (const port of demoPorts) {
      const server = await holdPort(demo.host, port);
      if (server) held.push(server);
    }
  });
  after(async () => {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  it('the server tests listen on free ports', async () => {
    const server = await startListening();
    try {
      for (const port of portsOf(server.origin, server.appOrigin)) assert.ok(port > 0 && !demoPorts.includes(port), `port ${port}`);
    } finally {
      await server.close();
    }
  });

  it('the journeys listen on free ports', async () => {
    const server = await startTestServer();
    try {
      for (const port of portsOf(server.origin, server.companyOrigin)) assert.ok(port > 0 && !demoPorts.includes(port), `port ${port}`);
    } finally {
      await server.stop();
    }
  });

  it('the benchmarks listen on free ports', async () => {
    const server = await startDemoServer('/nonexistent-web-build');
    try {
      for (const port of portsOf(server.origin, server.appOrigin)) assert.ok(port > 0 && !demoPorts.includes(port), `port ${port}`);
    } finally {
      await server.stop();
    }
  });

  it("the app's unit tests listen on a free port", async () => {
    const server = await LocalServer.start();
    try {
      assert.ok(server.port > 0 && !demoPorts.includes(server.port), `port ${server.port}`);
    } finally {
      await server.stop();
    }
  });
});
