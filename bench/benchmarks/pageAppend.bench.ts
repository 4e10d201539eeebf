// The record list growing by pages of ten: the screen, its list and its service under Jest with
// React's Profiler (bench/jest/pageAppend.measure.tsx), run here with a configuration of its own.
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot, run } from '../lib/builds';
import type { Benchmark, Figure } from '../lib/figures';
import { median } from '../lib/measure';
import { scratchFolder } from '../lib/scratch';

/**
 * Runs a Jest measurement to its end, reads the samples it left in a JSON file and turns them into
 * figures. The file's path and the list sizes travel to Jest through environment variables. Rows
 * drawn are compared with the page size, commit times with those at the smallest size.
 */
const PAGE = 10;
const SIZES = [100, 1000, 3000];

/**
 * The arrays hold one entry per append, which is why the length of commitMs is reported as the
 * number of appends.
 */
interface Sample {
  size: number;
  rowsDrawn: number[];
  commitMs: number[];
  commits: number[];
  rowsMounted: number;
}

export const benchmark: Benchmark = {
  id: 'append',
  title: 'Page append in the record list (Jest, React Profiler)',
  async run() {
    const out = path.join(scratchFolder('append'), 'samples.json');
    // Must finish before the file is read. With --runInBand the tests share one process, so no
    // parallel workers disturb the timings.
    await run(
      process.execPath,
      [path.join(repoRoot, 'node_modules/jest/bin/jest.js'), '--config', 'bench/jest/jest.config.js', '--runInBand', '--silent'],
      repoRoot,
      { PAGE_APPEND_OUT: out, PAGE_APPEND_SIZES: SIZES.join(',') },
    );
    const samples = JSON.parse(fs.readFileSync(out, 'utf8')) as Sample[];
    const at = (size: number) => {
      const sample = samples.find((s) => s.size === size);
      // Stops with the size in the message when a sample is missing or empty, before a median is
      // taken of no values.
      if (!sample?.commitMs.length) throw new Error(`No appends were measured at ${size} rows.`);
      return sample;
    };
    const base = at(SIZES[0]);
    const figures: Figure[] = SIZES.map((size) => ({
      name: `rows drawn per append at ${size.toLocaleString('en')} rows (most)`,
      value: Math.max(...at(size).rowsDrawn),
      unit: 'count',
      comparison: { name: 'rows added', value: PAGE },
      goal: { maxRatio: 1.2 },
      note: `${at(size).rowsMounted} rows mounted in the list's window; ${median(at(size).commits)} commits per append`,
    }));
    // The first size is the base and would only be compared with itself, so it is skipped. The
    // goal applies at 3000 rows alone; 1000 is reported without one.
    for (const size of SIZES.slice(1)) {
      figures.push({
        name: `commit time per append at ${size.toLocaleString('en')} rows (median)`,
        value: median(at(size).commitMs),
        unit: 'ms',
        comparison: { name: `at ${base.size}`, value: median(base.commitMs) },
        ...(size === 3000 ? { goal: { maxRatio: 1.5 } } : {}),
        note: `React development build under Jest; ${at(size).commitMs.length} appends each, medians`,
      });
    }
    return figures;
  },
};
