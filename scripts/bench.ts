// Micro-benchmarks of the hot pure paths. Run with `npm run bench`; numbers are for comparison
// between runs on one machine, never assertions.
import { performance } from 'node:perf_hooks';
import { HelperGrialIconsLine } from '../src/components/icons/HelperGrialIconsLine';
import names from '../src/components/icons/grialIconNames.json';
import { ImageSourceConverter } from '../src/models/ImageSourceConverter';
import { Constants } from '../src/models/Constants';
import { PaginationModelResponse } from '../src/models/PaginationModelResponse';

/**
 * Calls `run` up to 1,000 times untimed, so that compilation and caches settle, then times a
 * second loop that starts again at index 0. Return values are dropped, so `run` only has to do the
 * work.
 */
function bench(name: string, iterations: number, run: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(1000, iterations); i += 1) run(i);
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) run(i);
  const elapsed = performance.now() - start;
  // `performance.now()` counts milliseconds, so the factor 1e6 gives nanoseconds: 200 iterations
  // in 50 ms come out as 250,000 ns/op.
  const perOp = (elapsed * 1e6) / iterations;
  console.log(`${name.padEnd(48)} ${iterations.toString().padStart(9)} ops  ${perOp.toFixed(0).padStart(8)} ns/op`);
}

/**
 * 98,304 bytes divide evenly by three, so the base64 part is 131,072 characters without padding.
 */
const logo = `data:image/png;base64,${Buffer.alloc(96 * 1024, 7).toString('base64')}`;
const page = {
  sort: '',
  filter: '',
  links: [{ rel: 'next', href: 'http://127.0.0.1:8080/demo_v1/api/searchTemplate?page=2', title: 'next' }],
  records: Array.from({ length: 100 }, (_, i) => ({ id: i, detail_url: `http://x/${i}`, data: [] })),
  total_records: 1000,
  page: 1,
  limit: 100,
};

// The modulo wraps round the name list. Padding and upper-casing happen inside the timed callback,
// so their cost is part of the result.
bench('icon lookup by name (320 names, mixed case)', 200_000, (i) =>
  HelperGrialIconsLine.getIconData(` ${names[i % names.length].toUpperCase()} `),
);
bench('colour code check', 500_000, (i) => Constants.isValidHexaCode(i % 2 ? '#1E8DC8' : '#abcd'));
bench('logo data URI (96 KB) to bytes', 200, () => ImageSourceConverter.converter(logo));
bench('paged list of 100 records decoded', 5_000, () => PaginationModelResponse.fromJson(page, (entry) => entry));
