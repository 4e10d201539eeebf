/** @jest-environment node */
// The record list grows by pages of 10 through the real screen (recordListHarness); React's
// Profiler times every commit and the counting stand-in for the row's cells (countingCell.ts)
// tells which rows were drawn. Writes its samples to the file named by PAGE_APPEND_OUT.
import fs from 'node:fs';
import { bindTestFrame } from '../../jest/frame';
import { AppConfig } from '../../src/models/AppConfig';
import { getSharedPreferences } from '../../src/platform/preferences';
import { RecordListServer } from '../../src/screens/searchTemplate/testing/recordListServer';
import { drawnRows } from './drawnRows';
import { growList, mountedRows, PAGE } from './recordListHarness';

const SIZES = (process.env.PAGE_APPEND_SIZES ?? '100,1000,3000').split(',').map(Number);
/** Appends timed at each size: the ones that bring the list up to it. */
const SAMPLED_APPENDS = 10;
const WARM_UP_ROWS = 300;

interface Sample {
  size: number;
  rowsDrawn: number[];
  commitMs: number[];
  commits: number[];
  rowsMounted: number;
}

it('appends pages of ten up to the largest size', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'Date'] });
  const server = await RecordListServer.start();
  const largest = Math.max(...SIZES);
  server.total = largest;
  let commitMs = 0;
  let commits = 0;
  try {
    bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
    await (await getSharedPreferences()).setString('company_id', server.companyId);
    // A first list warms the JIT, so the small sizes are not timed on cold code.
    await growList(WARM_UP_ROWS);

    const samples: Sample[] = SIZES.map((size) => ({ size, rowsDrawn: [], commitMs: [], commits: [], rowsMounted: 0 }));
    await growList(largest, {
      onRender: (_id, _phase, actualDuration) => {
        commitMs += actualDuration;
        commits += 1;
      },
      beforeAppend: () => {
        commitMs = 0;
        commits = 0;
      },
      afterAppend: (after) => {
        const sample = samples.find((s) => after <= s.size && after > s.size - SAMPLED_APPENDS * PAGE);
        if (!sample) return;
        sample.rowsDrawn.push(drawnRows.length);
        sample.commitMs.push(commitMs);
        sample.commits.push(commits);
        sample.rowsMounted = mountedRows();
      },
    });
    fs.writeFileSync(process.env.PAGE_APPEND_OUT ?? '/dev/stdout', JSON.stringify(samples));
  } finally {
    await server.stop();
    jest.useRealTimers();
  }
});
