// 1,000 sequential requests through the request pipeline against the same requests through a bare
// HTTP client call, both to the demo company on the loopback interface.
import axios, { create, getAdapter } from 'axios';
import { performance } from 'node:perf_hooks';
import type { Benchmark, Outcome } from '../lib/figures';
import { startDemoServer } from '../lib/demoServer';
import { sideBySide } from '../lib/measure';
import { installNodePlatform } from '../lib/nodePlatform';

/**
 * Signs in to a local demo server and times the same GET through NetworkService and through a bare
 * axios client, in alternating rounds. The token from the sign-in feeds both sides: the installed
 * platform for the pipeline, a fixed header for the bare call. The figure compares the summed
 * round times, and the server is stopped even when a request fails.
 */
const REQUESTS = 1000;
const ROUNDS = 10;
/**
 * REQUESTS must divide evenly by ROUNDS: 1000 / 10 gives 100 per round, but 1000 / 3 would make
 * the loop run 334 times.
 */
const PER_ROUND = REQUESTS / ROUNDS;

async function signIn(apiBase: string, username: string, password: string): Promise<string> {
  const answer = await axios.post(`${apiBase}/api/authenticate`, { username, password, fcm_token: 'bench' });
  // The first data is axios' response body, the second a field inside it. A missing level yields
  // undefined, which the check below turns into an error showing the answer.
  const token = answer.data?.data?.token;
  if (typeof token !== 'string') throw new Error(`The demo server did not sign in: ${JSON.stringify(answer.data)}`);
  return token;
}

export const benchmark: Benchmark = {
  id: 'requests',
  title: 'Request overhead (loopback demo server)',
  async run(): Promise<Outcome[]> {
    // The pipeline's HTTP client leaves the adapter to axios, which in Node (no XMLHttpRequest)
    // is its http adapter, as in the Jest tests against a local server. The bare call names it.
    const pipelineAdapter = (getAdapter(axios.defaults.adapter) as { adapterName?: string }).adapterName;
    // Checked before the server starts, so a failure here leaves nothing to stop.
    if (pipelineAdapter !== 'http') throw new Error(`Expected axios' http adapter under Node, got ${pipelineAdapter}.`);

    const server = await startDemoServer('/nonexistent');
    try {
      const token = await signIn(server.apiBase, server.username, server.password);
      installNodePlatform({ company_id: server.companyId, token });
      // Loaded only after installNodePlatform has run, so the network module already finds the
      // platform in place when its top-level code executes.
      const { NetworkService, Method } = await import('../../src/services/network');
      const url = `${server.apiBase}/api/profileSummary`;
      const bare = create({ adapter: 'http' });
      const headers = { Token: token, Version: '1.0.0', 'Content-Type': 'application/json; charset=utf-8' };

      const throughPipeline = async () => {
        const envelope = await NetworkService.requestAsync(url, Method.get);
        // Tests the status inside the decoded envelope; the bare call checks the same field of its
        // body, so neither side can time failed answers.
        if (envelope.status !== 200) throw new Error('The pipeline did not get the profile.');
      };
      const throughBareCall = async () => {
        const answer = await bare.get(url, { headers });
        if (answer.data?.status !== 200) throw new Error('The bare call did not get the profile.');
      };
      // Wraps a request into one round: PER_ROUND calls, each awaited before the next, resolving
      // to the elapsed milliseconds.
      const batch = (request: () => Promise<void>) => async () => {
        const start = performance.now();
        for (let i = 0; i < PER_ROUND; i += 1) await request();
        return performance.now() - start;
      };

      // A hundred untimed requests per side, interleaved, so both start the measured rounds
      // equally warmed up.
      for (let i = 0; i < 100; i += 1) {
        await throughPipeline();
        await throughBareCall();
      }
      const result = await sideBySide(ROUNDS, batch(throughPipeline), batch(throughBareCall));
      // Adds the rounds up to the time of all the requests, while the note divides a median round:
      // 150 ms over 100 requests reads as 1.500 ms.
      const total = (rounds: number[]) => rounds.reduce((sum, ms) => sum + ms, 0);
      return [
        {
          name: `${REQUESTS} sequential GETs through the pipeline`,
          value: total(result.subjectRounds),
          unit: 'ms',
          comparison: { name: 'bare axios call', value: total(result.referenceRounds) },
          goal: { maxRatio: 1.2 },
          note:
            `median per request ${(result.subject / PER_ROUND).toFixed(3)} ms vs ${(result.reference / PER_ROUND).toFixed(3)} ms; ` +
            `both through axios' http adapter, ${ROUNDS} alternating rounds of ${PER_ROUND}`,
        },
      ];
    } finally {
      await server.stop();
    }
  },
};
