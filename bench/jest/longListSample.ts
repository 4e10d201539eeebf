/** One list at one size: what the measure under Jest writes and the benchmark reads back. */
export interface LongListSample {
  list: string;
  size: number;
  mountMs: number[];
  tapMs: number[];
  drawn: number;
}
