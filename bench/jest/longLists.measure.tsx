// Each list whose length the server decides, mounted with 100 and with 100,000 entries: how long
// the mount and a tap on the third entry take, and how many entries are drawn. Writes its samples
// to the file named by LONG_LISTS_OUT; without it (another benchmark's Jest run) it does nothing.
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { BuildDropdown } from '../../src/components/dropdown/BuildDropdown';
import { GridViewBuilder } from '../../src/components/lists/GridViewBuilder';
import { ListViewSepListTile } from '../../src/components/lists/ListViewSepListTile';
import { DateTime } from '../../src/models/dateTime';
import { AnnouncementData } from '../../src/screens/notification/AnnouncementData';
import { ListViewAnnouncement } from '../../src/screens/notification/ListViewAnnouncement';
import type { LongListSample as Sample } from './longListSample';

const OUT = process.env.LONG_LISTS_OUT;
const SIZES = [100, 100_000];
const ROUNDS = 5;

interface ListKind {
  name: string;
  /** The list with `count` entries, calling `onTap` when one is tapped. */
  build(count: number, onTap: () => void): ReactElement;
  /** Opens the list where a press is needed first. */
  open?(): void;
  entries(): number;
  third(): ReturnType<typeof screen.getByText>;
}

const titles = (count: number, word: string) => Array.from({ length: count }, (_, index) => `${word} ${index}`);

const kinds: ListKind[] = [
  {
    name: 'Menu rows',
    build: (count, onTap) => <ListViewSepListTile items={titles(count, 'Feature').map((title) => ({ title }))} onTap={onTap} alwaysScrollable />,
    entries: () => screen.queryAllByText(/^Feature \d+$/).length,
    third: () => screen.getByText('Feature 2'),
  },
  {
    name: 'announcements',
    build: (count, onTap) => (
      <ListViewAnnouncement
        items={titles(count, 'News').map((title, index) => new AnnouncementData(index, null, title, 'Read me.', DateTime.parse('2023-01-05')))}
        onTap={onTap}
      />
    ),
    entries: () => screen.queryAllByText(/^News \d+$/).length,
    third: () => screen.getByText('News 2'),
  },
  {
    name: 'Home shortcuts',
    build: (count, onTap) => <GridViewBuilder items={titles(count, 'Shortcut').map((title) => ({ title, iconType: '', color: '' }))} onTap={onTap} />,
    entries: () => screen.queryAllByText(/^Shortcut \d+$/).length,
    third: () => screen.getByText('Shortcut 2'),
  },
  {
    name: 'drop-down entries',
    build: (count, onTap) => (
      <BuildDropdown<number>
        accessibilityLabel="Employee"
        child={<Text />}
        items={titles(count, 'Employee').map((text, index) => ({ value: index, text, child: <Text>{text}</Text> }))}
        onChange={onTap}
        dropdownButtonStyle={{ height: 40, width: 300, shape: { borderRadius: 10 } }}
        dropdownStyle={{ color: '#FFFFFF', shape: { borderRadius: 10 } }}
      />
    ),
    open: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Employee' }));
      act(() => jest.advanceTimersByTime(200));
    },
    entries: () => screen.queryAllByText(/^Employee \d+$/).length,
    third: () => screen.getByText('Employee 2'),
  },
];

/** Mounts the list (and opens it), then taps its third entry; returns the two times. */
function measureOnce(kind: ListKind, size: number): { mountMs: number; tapMs: number; drawn: number } {
  let tapped = false;
  const element = kind.build(size, () => {
    tapped = true;
  });
  const start = performance.now();
  const view = render(element);
  kind.open?.();
  const mountMs = performance.now() - start;
  const drawn = kind.entries();
  const tapStart = performance.now();
  fireEvent.press(kind.third());
  const tapMs = performance.now() - tapStart;
  if (!tapped) throw new Error(`The tap on the ${kind.name} did not answer.`);
  view.unmount();
  return { mountMs, tapMs, drawn };
}

(OUT ? it : it.skip)('mounts and taps each long list at 100 and 100,000 entries', () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'Date'] });
  try {
    const samples: Sample[] = [];
    for (const kind of kinds) {
      // A first mount warms the JIT, so the small size is not timed on cold code.
      measureOnce(kind, SIZES[0]);
      const bySize = SIZES.map((size): Sample => ({ list: kind.name, size, mountMs: [], tapMs: [], drawn: 0 }));
      for (let round = 0; round < ROUNDS; round += 1) {
        // Alternate the sizes' order, so neither always profits from a warm cache.
        const order = round % 2 === 0 ? bySize : [...bySize].reverse();
        for (const sample of order) {
          const { mountMs, tapMs, drawn } = measureOnce(kind, sample.size);
          sample.mountMs.push(mountMs);
          sample.tapMs.push(tapMs);
          sample.drawn = drawn;
        }
      }
      samples.push(...bySize);
    }
    fs.writeFileSync(OUT!, JSON.stringify(samples));
  } finally {
    jest.useRealTimers();
  }
});
