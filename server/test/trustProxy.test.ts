/*
 * Pins how the TRUST_PROXY setting is parsed and what it does to the sign-in limit. The first two
 * tables feed raw strings to loadSettings and check the parsed value or the SettingsError. The
 * last table starts a server for each case and signs in with chosen X-Forwarded-For headers, to
 * see which address the attempts count against.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSettings, SettingsError } from '../src/settings.ts';
import { listeningWithClock, signIn } from './http.ts';

describe('TRUST_PROXY', () => {
  for (const [raw, expected] of [
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', 1],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, ::1', ['10.0.0.0/8', '::1']],
  ] as const) {
    it(`"${raw}" means ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(loadSettings(raw === undefined ? {} : { TRUST_PROXY: raw }).trustProxy, expected);
    });
  }

  for (const raw of ['true', '*', 'proxy.example.com', '10.0.0.300', '10.0.0.0/33']) {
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
        // The three failures use up the limit of 3, so the fourth attempt gets 429. Each uses
        // another user name, so only the address links them.
        for (let i = 0; i < 3; i++) assert.equal((await signIn(server, `nobody-${i}`, 'wrong', from('198.51.100.1'))).envelope.status, 401);
        assert.equal((await signIn(server, 'nobody', 'wrong', from('198.51.100.1'))).envelope.status, 429);
        assert.equal((await signIn(server, 'nobody', 'wrong', from('198.51.100.2'))).envelope.status, separate ? 401 : 429);
      } finally {
        await server.close();
      }
    });
  }
});
