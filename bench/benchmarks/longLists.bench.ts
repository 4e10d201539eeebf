// The lists whose length the server decides, at 100 and at 100,000 entries, under Jest
// (bench/jest/longLists.measure.tsx): a list that draws only a window mounts and answers a tap in
// about the same time at either size.
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot, run } from '../lib/builds';
import type { Benchmark, Figure } from '../lib/figures';
import { median } from '../lib/measure';
import { scratchFolder } from '../lib/scratch';
import type { LongListSample as Sample } from '../jest/longListSample';

/**
 * Both sizes must be among those the Jest run writes to its sample file; otherwise the lookup
 * below throws.
 */
const SMALL = 100;
const LARGE = 100_000;

export const benchmark: Benchmark = {
  id: 'long-lists',
  title: 'Long lists from the server: mount and tap at 100 and 100,000 entries (Jest)',
  async run() {
    const out = path.join(scratchFolder('long-lists'), 'samples.json');
    // Jest runs in a separate process under the same Node executable. It learns from
    // LONG_LISTS_OUT where to write its samples, and the file is read only after this await.
    await run(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules/jest/bin/jest.js'),
        '--config',
        'bench/jest/jest.config.js',
        '--runInBand',
        '--silent',
        'bench/jest/longLists.measure.tsx',
      ],
      repoRoot,
      { LONG_LISTS_OUT: out },
    );
    const samples = JSON.parse(fs.readFileSync(out, 'utf8')) as Sample[];
    // A Set keeps first-seen order, so the figures follow the order of the samples.
    const lists = [...new Set(samples.map((sample) => sample.list))];
    const figures: Figure[] = [];
    for (const list of lists) {
      // Throws when a list lacks one of the sizes, because each figure needs both sides of its
      // comparison.
      const at = (size: number) => {
        const sample = samples.find((s) => s.list === list && s.size === size);
        if (!sample) throw new Error(`No ${list} were measured at ${size} entries.`);
        return sample;
      };
      const small = at(SMALL);
      const large = at(LARGE);
      const note = `${large.drawn} of ${LARGE.toLocaleString('en')} entries drawn (${small.drawn} of ${SMALL}); React development build, medians of ${large.mountMs.length}`;
      // Each list yields two figures, mount and tap. If the median mount takes 20 ms at 100
      // entries and 50 ms at 100,000, the ratio is 2.5, under the goal's 3.
      figures.push(
        {
          name: `${list}: mount at ${LARGE.toLocaleString('en')}`,
          value: median(large.mountMs),
          unit: 'ms',
          comparison: { name: `at ${SMALL}`, value: median(small.mountMs) },
          goal: { maxRatio: 3 },
          note,
        },
        {
          name: `${list}: tap at ${LARGE.toLocaleString('en')}`,
          value: median(large.tapMs),
          unit: 'ms',
          comparison: { name: `at ${SMALL}`, value: median(small.tapMs) },
          goal: { maxRatio: 3 },
        },
      );
    }
    return figures;
  },
};
