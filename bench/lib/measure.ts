import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds one call of `work` takes. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs the subject and its reference in alternating rounds, so that a busy machine slows both
 * alike, and returns the median of each side's rounds.
 */
export async function sideBySide(
  rounds: number,
  subject: () => Promise<number>,
  reference: () => Promise<number>,
): Promise<{ subject: number; reference: number; subjectRounds: number[]; referenceRounds: number[] }> {
  const subjectRounds: number[] = [];
  const referenceRounds: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // Alternate which side goes first, so neither always profits from a warm cache.
    if (round % 2 === 0) {
      subjectRounds.push(await subject());
      referenceRounds.push(await reference());
    } else {
      referenceRounds.push(await reference());
      subjectRounds.push(await subject());
    }
  }
  return { subject: median(subjectRounds), reference: median(referenceRounds), subjectRounds, referenceRounds };
}
