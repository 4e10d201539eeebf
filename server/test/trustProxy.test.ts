/*
 * Checks the TRUST_PROXY setting at three depths. Raw values go through `loadSettings` in this
 * process, to pin what each one parses to or that it is refused. Parsed values then go to servers
 * listening in this process, where they decide which address the sign-in and connection limits
 * count against. Refused values are also given to a real child process, since only a whole
 * start-up shows what gets printed when it stops.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import net from 'node:net';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { loadSettings, repoRoot, SettingsError } from '../src/settings.ts';
import { startListening } from './helpers.ts';
import { listeningWithClock, signIn } from './http.ts';

const run = promisify(execFile);

/** Starts the server the way `node server/src/main.ts` does; resolves with what it printed when it stopped. */
async function startUp(env: Record<string, string>): Promise<{ code: number; output: string }> {
  try {
    // The caller's `env` is spread last, so it wins over both the inherited environment and these
    // defaults. A start-up that is not refused would go on listening, so the timeout ends it after
    // 20 seconds.
    await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', APP_PORT: '0', DB_PATH: ':memory:', WEB_DIST_DIR: '/nonexistent-web-build', LOG_REQUESTS: '0', ...env },
      timeout: 20_000,
    });
    return { code: 0, output: '' };
  } catch (error) {
    // The promisified `execFile` rejects on a non-zero exit, and its error carries the exit code
    // and both output streams.
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    // A child killed by the timeout has no exit code and is reported as -1, so a code other than 0
    // does not by itself prove a refusal; the output has to be checked too.
    return { code: failed.code ?? -1, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

/** Opens a connection from `from` and asks for a page on it; resolves with whether the server answered or closed it. */
function connectAndAsk(origin: string, from: string, opened: net.Socket[]): Promise<'answered' | 'closed'> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = net.connect({ host: hostname, port: Number(port), localAddress: from });
    // The caller owns the socket from here: it stays open after the answer, so it still counts
    // when the next connection is made.
    opened.push(socket);
    // Without a listener, an 'error' event would be thrown and end the test run; 'close' follows
    // it and settles the promise.
    socket.on('error', () => {});
    // The first event settles the promise, so a close after an answer still counts as 'answered'.
    socket.once('data', () => resolve('answered'));
    socket.once('close', () => resolve('closed'));
    socket.write('GET /demo/policy/privacy HTTP/1.1\r\nHost: company\r\n\r\n');
  });
}

describe('TRUST_PROXY', () => {
  for (const [raw, expected] of [
    [undefined, false],
    ['', false],
    ['0', false],
    ['00', false],
    ['000', false],
    ['false', false],
    ['1', 1],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, ::1', ['10.0.0.0/8', '::1']],
  ] as const) {
    it(`"${raw}" means ${JSON.stringify(expected)}`, () => {
      // An `undefined` case leaves the variable out altogether, which is distinct from the empty
      // string in the next case.
      assert.deepEqual(loadSettings(raw === undefined ? {} : { TRUST_PROXY: raw }).trustProxy, expected);
    });
  }

  for (const raw of ['true', '*', 'proxy.example.com', '10.0.0.300', '10.0.0.0/33', '10.0.0.0/0', '::1/0']) {
    it(`refuses "${raw}"`, () => {
      assert.throws(() => loadSettings({ TRUST_PROXY: raw }), SettingsError);
    });
  }

  for (const [name, trustProxy, separate] of [
    ['off: forwarded addresses are not believed, so none dodges its limit', false, false],
    ["set to the proxy's address: each client forwarded by it has a limit of its own", ['127.0.0.1'], true],
  ] as const) {
    it(name, async () => {
      const server = await listeningWithClock({ trustProxy: trustProxy === false ? false : [...trustProxy], signInAttemptsPerAddress: 3 });
      try {
        const from = (client: string) => ({ headers: { 'x-forwarded-for': client } });
        // Three wrong sign-ins use up the limit of 3, each under another user name, so what they
        // share is the address.
        for (let i = 0; i < 3; i++) assert.equal((await signIn(server, `nobody-${i}`, 'wrong', from('198.51.100.1'))).envelope.status, 401);
        assert.equal((await signIn(server, 'nobody', 'wrong', from('198.51.100.1'))).envelope.status, 429);
        assert.equal((await signIn(server, 'nobody', 'wrong', from('198.51.100.2'))).envelope.status, separate ? 401 : 429);
      } finally {
        await server.close();
      }
    });
  }

  for (const raw of ['0.0.0.0/0', '10.0.0.0/0', '::/0', '127.0.0.1, 10.0.0.0/00']) {
    // Longer than the child's 20 seconds, so a child that hangs is reported with its output before
    // the test itself times out.
    it(`"${raw}" stops the start-up with the setting's own message`, { timeout: 30_000 }, async () => {
      const { code, output } = await startUp({ TRUST_PROXY: raw });
      assert.notEqual(code, 0, output);
      assert.ok(output.includes(`SettingsError: TRUST_PROXY must be the proxy's addresses or ranges`), output);
      assert.doesNotMatch(output, /TypeError/);
    });
  }

  it('"00" trusts no proxy and keeps the cap on connections per address', async () => {
    const server = await startListening({ trustProxy: loadSettings({ TRUST_PROXY: '00' }).trustProxy, maxConnectionsPerAddress: 2 });
    const opened: net.Socket[] = [];
    try {
      const answers = [];
      // Awaiting each answer keeps the order fixed: with a cap of 2, the third connection arrives
      // while the first two are still open.
      for (let i = 0; i < 3; i++) answers.push(await connectAndAsk(server.origin, '127.0.0.2', opened));
      assert.deepEqual(answers, ['answered', 'answered', 'closed']);
    } finally {
      for (const socket of opened) socket.destroy();
      await server.close();
    }
  });
});
