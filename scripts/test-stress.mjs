// `npm run test:stress`: the unit suite three times in a row on a machine whose every core is busy,
// as on a loaded CI machine. The load is made here, by three spinning threads per core, and stopped
// when the runs end, fail or are interrupted. Arguments after `--` go to Jest.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const RUNS = 3;
// Three busy loops per core: the oversubscription under which timing faults have shown up.
const LOOPS_PER_CORE = 3;
// Jest says so when a worker had to be killed because something kept it alive.
const FORCED_EXIT = 'A worker process has failed to exit gracefully';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const jestBin = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const jestArgs = process.argv.slice(2);

/** Oversubscribes every core until `stop()`; each thread spins in short slices so it can be told to end. */
function loadEveryCore() {
  const spin = `
    const { parentPort } = require('node:worker_threads');
    let running = true;
    parentPort.on('message', () => { running = false; });
    const slice = () => {
      const until = Date.now() + 50;
      while (Date.now() < until) Math.sqrt(Math.random());
      if (running) setImmediate(slice); else process.exit(0);
    };
    slice();
  `;
  const threads = Array.from({ length: availableParallelism() * LOOPS_PER_CORE }, () => new Worker(spin, { eval: true }));
  return {
    count: threads.length,
    async stop() {
      await Promise.all(
        threads.map(
          (thread) =>
            new Promise((resolve) => {
              thread.once('exit', resolve);
              thread.postMessage('stop');
              // A thread that does not answer in time is ended outright.
              setTimeout(() => void thread.terminate(), 2000).unref();
            }),
        ),
      );
    },
  };
}

let current;

/** One run of the unit suite; resolves with its exit code and whether a worker was forced out. */
function runSuite() {
  return new Promise((resolve) => {
    let forcedExit = false;
    const watch = (chunk, to) => {
      const text = chunk.toString();
      if (text.includes(FORCED_EXIT)) forcedExit = true;
      to.write(chunk);
    };
    current = spawn(process.execPath, [jestBin, ...jestArgs], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    current.stdout.on('data', (chunk) => watch(chunk, process.stdout));
    current.stderr.on('data', (chunk) => watch(chunk, process.stderr));
    current.on('close', (code, signal) => {
      current = undefined;
      resolve({ code: code ?? (signal ? 1 : 0), forcedExit });
    });
  });
}

const load = loadEveryCore();
let interrupted = false;
const interrupt = (signal) => {
  interrupted = true;
  current?.kill(signal);
};
process.once('SIGINT', () => interrupt('SIGINT'));
process.once('SIGTERM', () => interrupt('SIGTERM'));

const results = [];
try {
  console.log(`test:stress: ${load.count} spinning threads (${LOOPS_PER_CORE} per core) keep every core busy`);
  for (let run = 1; run <= RUNS && !interrupted; run++) {
    console.log(`\ntest:stress: run ${run} of ${RUNS}`);
    const started = Date.now();
    const { code, forcedExit } = await runSuite();
    results.push({ run, passed: code === 0 && !forcedExit, code, forcedExit, seconds: (Date.now() - started) / 1000 });
  }
} finally {
  await load.stop();
}

console.log('\ntest:stress: summary');
for (const { run, passed, code, forcedExit, seconds } of results) {
  const why = passed ? '' : ` (exit code ${code}${forcedExit ? ', a worker was force-exited' : ''})`;
  console.log(`  run ${run}: ${passed ? 'passed' : 'FAILED'}${why} in ${seconds.toFixed(1)} s`);
}
const allPassed = !interrupted && results.length === RUNS && results.every((result) => result.passed);
console.log(allPassed ? `test:stress: ${RUNS} loaded runs passed` : 'test:stress: FAILED');
process.exitCode = allPassed ? 0 : 1;
