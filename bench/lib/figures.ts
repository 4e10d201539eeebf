/** One measured figure, with what it is compared against in the same run. */
export interface Figure {
  /** What was measured, e.g. "web bundle, gzip". */
  name: string;
  value: number;
  unit: Unit;
  /** The same quantity measured for the reference, side by side in this run. */
  comparison: { name: string; value: number };
  /** The target: the largest acceptable ratio, or the largest acceptable difference (in `unit`). */
  goal?: { maxRatio: number } | { maxDifference: number } | { minValue: number };
  /** A short remark printed under the line and kept in the results (what was seen, why). */
  note?: string;
}

export type Unit = 'ms' | 'ns/op' | 'bytes' | 'count' | 'score';

/** A figure could not be measured here (a tool is missing); the run goes on. */
export interface Skipped {
  name: string;
  skipped: string;
}

export type Outcome = Figure | Skipped;

export interface Benchmark {
  /** Shown as the heading of the benchmark's lines and used to pick it on the command line. */
  id: string;
  title: string;
  run(): Promise<Outcome[]>;
}

export function isSkipped(outcome: Outcome): outcome is Skipped {
  return 'skipped' in outcome;
}

export function ratioOf(figure: Figure): number {
  return figure.comparison.value === 0 ? Number.POSITIVE_INFINITY : figure.value / figure.comparison.value;
}

export type Verdict = 'met' | 'missed' | 'no goal';

export function verdictOf(figure: Figure): Verdict {
  const { goal } = figure;
  if (!goal) return 'no goal';
  if ('maxRatio' in goal) return ratioOf(figure) <= goal.maxRatio ? 'met' : 'missed';
  if ('minValue' in goal) return figure.value >= goal.minValue ? 'met' : 'missed';
  return figure.value - figure.comparison.value <= goal.maxDifference ? 'met' : 'missed';
}

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      if (value >= 1024 * 1024) return `${(value / (1024 * 1024)).toFixed(2)} MB`;
      if (value >= 1024) return `${(value / 1024).toFixed(1)} KB`;
      return `${value} B`;
    case 'ms':
      return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
    case 'ns/op':
      return `${value.toFixed(0)} ns/op`;
    case 'count':
    case 'score':
      return `${Number.isInteger(value) ? value : value.toFixed(1)}`;
  }
}

export function formatGoal(figure: Figure): string {
  const { goal } = figure;
  if (!goal) return '';
  if ('maxRatio' in goal) return `goal ≤ ${goal.maxRatio}×: ${verdictOf(figure)}`;
  if ('minValue' in goal) return `goal ≥ ${formatValue(goal.minValue, figure.unit)}: ${verdictOf(figure)}`;
  const over = figure.value - figure.comparison.value;
  const sign = over >= 0 ? '+' : '−';
  return `${sign}${formatValue(Math.abs(over), figure.unit)}, goal ≤ +${formatValue(goal.maxDifference, figure.unit)}: ${verdictOf(figure)}`;
}

/** The one line printed per figure. */
export function formatLine(outcome: Outcome): string {
  if (isSkipped(outcome)) return `${outcome.name.padEnd(52)} skipped: ${outcome.skipped}`;
  const ratio = ratioOf(outcome);
  return [
    outcome.name.padEnd(52),
    formatValue(outcome.value, outcome.unit).padStart(12),
    `  vs ${outcome.comparison.name} ${formatValue(outcome.comparison.value, outcome.unit)}`,
    `  ratio ${ratio.toFixed(2)}`,
    outcome.goal ? `  (${formatGoal(outcome)})` : '',
  ].join('');
}
