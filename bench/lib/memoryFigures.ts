import { formatValue, type Figure } from './figures';

/** The heap the list held at one size, and what a plain array of the same records took. */
export interface HeldAt {
  size: number;
  list: number;
  array: number;
  /** How much the heap grew from before the list was opened, code compiled meanwhile included. */
  grown?: number;
}

/** One figure per size against the plain array, and the spread of the bytes per record. */
export function memoryFigures(retained: readonly HeldAt[], where = ''): Figure[] {
  const figures: Figure[] = retained.map(({ size, list, array, grown }) => ({
    name: `heap held at ${size.toLocaleString('en')} records${where}`,
    value: list,
    unit: 'bytes',
    comparison: { name: 'plain array of the same records', value: array },
    goal: { maxRatio: 1.5 },
    note:
      `${Math.round(list / size)} bytes per record in the list, ${Math.round(array / size)} in the plain array` +
      (grown === undefined ? '' : `; the heap grew by ${formatValue(grown, 'bytes')} from before the list opened, code compiled meanwhile included`),
  }));
  const perRecord = retained.map(({ size, list }) => list / size);
  figures.push({
    name: `bytes per record, largest of the sizes${where}`,
    value: Math.max(...perRecord),
    unit: 'count',
    comparison: { name: 'smallest', value: Math.min(...perRecord) },
    goal: { maxRatio: 1.2 },
  });
  return figures;
}
