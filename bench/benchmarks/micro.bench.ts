// Micro-benchmarks of the hot pure paths, each against the plainest code doing the same job.
import { performance } from 'node:perf_hooks';
import { HelperGrialIconsLine } from '../../src/components/icons/HelperGrialIconsLine';
import names from '../../src/components/icons/grialIconNames.json';
import { ImageSourceConverter } from '../../src/models/ImageSourceConverter';
import { Constants } from '../../src/models/Constants';
import { PaginationModelResponse } from '../../src/models/PaginationModelResponse';
import type { Benchmark, Figure } from '../lib/figures';

/**
 * Times functions of the app against plainer code for the same job and returns one figure in
 * nanoseconds per operation for each pairing. nsPerOp makes up to 1,000 untimed calls, then
 * divides the time of the counted loop by its iterations, so 10 ms over 200,000 calls gives 50 ns.
 * The inputs are built once when the module loads and shared by all calls, so a measured function
 * must leave them unchanged.
 */
function nsPerOp(iterations: number, run: (i: number) => unknown): number {
  for (let i = 0; i < Math.min(1000, iterations); i += 1) run(i);
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) run(i);
  return ((performance.now() - start) * 1e6) / iterations;
}

function pair(
  name: string,
  iterations: number,
  subject: (i: number) => unknown,
  referenceName: string,
  reference: (i: number) => unknown,
): Figure {
  // Reference first and last, so neither side alone runs on a cold or a hot machine.
  const before = nsPerOp(iterations, reference);
  const value = nsPerOp(iterations, subject);
  const after = nsPerOp(iterations, reference);
  // The mean of both reference runs cancels a steady drift: 44 ns before and 40 ns after count as
  // 42, the speed expected in the middle, when the subject ran.
  return { name, value, unit: 'ns/op', comparison: { name: referenceName, value: (before + after) / 2 } };
}

const logo = `data:image/png;base64,${Buffer.alloc(96 * 1024, 7).toString('base64')}`;
/**
 * Cut once here, so the reference decodes only the base64 payload and the search for the comma is
 * not timed.
 */
const logoBase64 = logo.slice(logo.indexOf(',') + 1);
const page = {
  sort: '',
  filter: '',
  links: [{ rel: 'next', href: 'http://127.0.0.1:8080/demo_v1/api/searchTemplate?page=2', title: 'next' }],
  records: Array.from({ length: 100 }, (_, i) => ({ id: i, detail_url: `http://x/${i}`, data: [] })),
  total_records: 1000,
  page: 1,
  limit: 100,
};
const pageText = JSON.stringify(page);
/**
 * Keys are lower-case, so the reference must trim and lower-case its input on every call, as its
 * label says.
 */
const plainIcons = new Map(names.map((name, i) => [name.toLowerCase(), String.fromCharCode(0xe900 + i)]));
/**
 * Takes three or six hex digits: of the two alternating inputs '#1E8DC8' matches and '#abcd', with
 * four, does not. Without a g flag, test keeps no position between calls.
 */
const plainHexa = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export const benchmark: Benchmark = {
  id: 'micro',
  title: 'Micro-benchmarks of the hot pure paths',
  async run() {
    return [
      pair(
        'icon lookup by name (320 names, mixed case)',
        200_000,
        (i) => HelperGrialIconsLine.getIconData(` ${names[i % names.length].toUpperCase()} `),
        'Map.get of the trimmed lower-case name',
        (i) => plainIcons.get(` ${names[i % names.length].toUpperCase()} `.trim().toLowerCase()),
      ),
      pair(
        'colour code check',
        500_000,
        (i) => Constants.isValidHexaCode(i % 2 ? '#1E8DC8' : '#abcd'),
        'one regular expression test',
        (i) => plainHexa.test(i % 2 ? '#1E8DC8' : '#abcd'),
      ),
      pair(
        'logo data URI (96 KB) to bytes',
        200,
        () => ImageSourceConverter.converter(logo),
        'Buffer.from(base64)',
        () => Buffer.from(logoBase64, 'base64'),
      ),
      pair(
        'paged list of 100 records decoded',
        5_000,
        () => PaginationModelResponse.fromJson(page, (entry) => entry),
        'JSON.parse of the same page',
        () => JSON.parse(pageText),
      ),
    ];
  },
};
