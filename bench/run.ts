// `npm run bench [id ...]`: runs every benchmark in bench/benchmarks (or the ones named), prints one
// line per figure with its comparison from the same run and the ratio, and writes bench/results.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatLine, isSkipped, ratioOf, verdictOf, type Benchmark, type Outcome } from './lib/figures';
import { removeScratchFolders } from './lib/scratch';

/**
 * Both paths derive from this module's own location, so the results land beside it whatever
 * directory the command is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const resultsFile = path.join(here, 'results.json');

interface BenchmarkResult {
  id: string;
  title: string;
  figures: Record<string, unknown>[];
  /**
   * Set only when `run()` threw, and `figures` is then empty.
   */
  error?: string;
}

interface Results {
  machine: Record<string, unknown>;
  benchmarks: BenchmarkResult[];
}

function machine(): Record<string, unknown> {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model ?? 'unknown',
    cores: cpus.length,
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    loadAverageAtStart: os.loadavg().map((load) => Number(load.toFixed(2))),
    date: new Date().toISOString(),
  };
}

/**
 * Loads the benchmarks one by one in file name order, which also fixes the order they run in and
 * their order in the results. One module without a `benchmark` export stops the whole run before
 * anything is measured.
 */
async function loadBenchmarks(): Promise<Benchmark[]> {
  const dir = path.join(here, 'benchmarks');
  const files = fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  const loaded: Benchmark[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { benchmark?: Benchmark };
    if (!module.benchmark) throw new Error(`${file} exports no benchmark.`);
    loaded.push(module.benchmark);
  }
  return loaded;
}

/**
 * The verdict comes from the unrounded ratio: 1.2004 against a `maxRatio` of 1.2 is stored as 1.2
 * but still counts as missed. A comparison value of 0 gives an infinite ratio, which JSON writes
 * as null.
 */
function recordOf(outcome: Outcome): Record<string, unknown> {
  if (isSkipped(outcome)) return { ...outcome };
  return { ...outcome, ratio: Number(ratioOf(outcome).toFixed(3)), verdict: verdictOf(outcome) };
}

/**
 * A results file that is absent or doesn't parse gives undefined, so a first run works like any
 * other.
 */
function previousResults(): Results | undefined {
  try {
    return JSON.parse(fs.readFileSync(resultsFile, 'utf8')) as Results;
  } catch {
    return undefined;
  }
}

/**
 * Resolves to the exit code: 0 when all went well, 1 when a benchmark threw, 2 for an unknown id.
 * Every benchmark is loaded even when only some are named, because the ids are known only from the
 * modules.
 */
async function main(): Promise<number> {
  const wanted = process.argv.slice(2);
  const all = await loadBenchmarks();
  const unknown = wanted.filter((id) => !all.some((benchmark) => benchmark.id === id));
  if (unknown.length) {
    console.error(`Unknown benchmark ${unknown.join(', ')}; there are ${all.map((b) => b.id).join(', ')}.`);
    return 2;
  }
  const chosen = wanted.length ? all.filter((benchmark) => wanted.includes(benchmark.id)) : all;
  const results: Results = { machine: machine(), benchmarks: [] };
  const m = results.machine;
  console.log(`Benchmarks on ${m.cpu} (${m.cores} cores, ${m.memoryGiB} GiB), ${m.os}, Node ${m.node}`);
  console.log(`Load average at start: ${(m.loadAverageAtStart as number[]).join(' ')}\n`);

  let failed = false;
  try {
    for (const benchmark of chosen) {
      console.log(`== ${benchmark.title} [${benchmark.id}]`);
      try {
        const outcomes = await benchmark.run();
        for (const outcome of outcomes) {
          console.log(formatLine(outcome));
          if (!isSkipped(outcome) && outcome.note) console.log(`    ${outcome.note}`);
        }
        results.benchmarks.push({ id: benchmark.id, title: benchmark.title, figures: outcomes.map(recordOf) });
      } catch (error) {
        // A failing benchmark is recorded and the loop goes on, so the later ones still get their
        // figures.
        failed = true;
        const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
        console.log(`   failed: ${message}`);
        results.benchmarks.push({ id: benchmark.id, title: benchmark.title, figures: [], error: message });
      }
      console.log('');
    }
  } finally {
    removeScratchFolders();
  }

  // A run of some benchmarks keeps the others' last figures.
  const previous = wanted.length ? previousResults() : undefined;
  if (previous) {
    const ran = new Set(results.benchmarks.map((b) => b.id));
    // A benchmark that failed in this run counts as run too, so its error replaces its earlier
    // figures.
    const kept = previous.benchmarks.filter((b) => !ran.has(b.id));
    // Restores load order: with a, b and c on disk and only b run, the joined list a, c, b becomes
    // a, b, c.
    results.benchmarks = [...kept, ...results.benchmarks].sort(
      (a, b) => all.findIndex((x) => x.id === a.id) - all.findIndex((x) => x.id === b.id),
    );
  }
  fs.writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`Figures written to ${path.relative(process.cwd(), resultsFile)}`);
  return failed ? 1 : 0;
}

// Builds and browsers live in temporary folders; an interrupted run removes them too.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A signal handler replaces Node's default exit, so it has to end the process itself.
  process.once(signal, () => {
    removeScratchFolders();
    process.exit(130);
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Reached by errors outside the per-benchmark catch, such as a module that fails to load.
    console.error(error);
    removeScratchFolders();
    process.exit(1);
  },
);
