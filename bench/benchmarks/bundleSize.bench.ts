// Bundle size: what the browser downloads at start (gzip) and the Android Hermes bundle, each
// against the blank entry built with the same configuration in the same run.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { exportBuild, filesUnder } from '../lib/builds';
import { bytesByPackage, mergeCounts, withoutPackage } from '../lib/bundleParts';
import type { Benchmark, Figure, Outcome } from '../lib/figures';

/**
 * Level 9 is zlib's strongest compression setting, and the result is a byte count. The app, the
 * blank entry and the copy without the decoding library all go through this one function, so their
 * sizes can be divided and subtracted.
 */
const gzipOf = (content: string | Buffer) => zlib.gzipSync(content, { level: 9 }).length;
const gzipSize = (file: string) => gzipOf(fs.readFileSync(file));
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** The scripts index.html loads at start, and every other script of the build (loaded on demand). */
function webScripts(dir: string): { atStart: string[]; onDemand: string[] } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The pattern drops one leading slash, so a src of "/js/entry.js" becomes "js/entry.js". That
  // makes it relative to the build folder, the form path.join needs and the form the listed files
  // are compared in below.
  const atStart = [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g)].map((match) => match[1]);
  const all = filesUnder(dir, ['.js']);
  // This is an exact string match. A start script spelled differently from its listed path would
  // also be counted as on demand.
  return { atStart, onDemand: all.filter((file) => !atStart.includes(file)) };
}

/**
 * Adds up bytes per package over the given files. A file without a source map beside it
 * contributes nothing, so the total can be smaller than the files' real size.
 */
function packageShares(dir: string, files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    const map = path.join(dir, `${file}.map`);
    if (fs.existsSync(map)) mergeCounts(totals, bytesByPackage(path.join(dir, file), map));
  }
  return totals;
}

/**
 * Counts 1024 bytes to the KB and rounds to a whole number, so 1536 bytes reads "2 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The library the records decode with. */
const DECODING_LIBRARY = 'valibot';

export const benchmark: Benchmark = {
  id: 'bundle',
  title: 'Bundle size (expo export, offline)',
  async run(): Promise<Outcome[]> {
    // The awaits sit inside the array literal, so the four exports run one after another in the
    // order of the names on the left.
    const [appWeb, blankWeb, appAndroid, blankAndroid] = [
      await exportBuild('app', 'web'),
      await exportBuild('blank', 'web'),
      await exportBuild('app', 'android'),
      await exportBuild('blank', 'android'),
    ];
    const app = webScripts(appWeb);
    const blank = webScripts(blankWeb);
    const startGzip = sum(app.atStart.map((file) => gzipSize(path.join(appWeb, file))));
    const blankGzip = sum(blank.atStart.map((file) => gzipSize(path.join(blankWeb, file))));
    const startBytes = sum(app.atStart.map((file) => fs.statSync(path.join(appWeb, file)).size));
    const lazyBytes = sum(app.onDemand.map((file) => fs.statSync(path.join(appWeb, file)).size));
    const lazyGzip = sum(app.onDemand.map((file) => gzipSize(path.join(appWeb, file))));

    // An export without bytecode throws here; otherwise the sum would be 0 bytes and would read as
    // a very small bundle.
    const hermesFiles = (dir: string) => {
      const files = filesUnder(dir, ['.hbc']);
      if (files.length === 0) throw new Error(`No Hermes bundle (.hbc) in the Android export at ${dir}.`);
      return files;
    };
    const hermes = (dir: string) => sum(hermesFiles(dir).map((file) => fs.statSync(path.join(dir, file)).size));
    const hermesShares = packageShares(appAndroid, hermesFiles(appAndroid));

    const shares = packageShares(appWeb, app.atStart);
    const lazyShares = packageShares(appWeb, app.onDemand);
    // The whole that the package figures are compared with: only bytes credited to a package
    // through a source map, not the file sizes summed in startBytes.
    const mapped = sum([...shares.values()]);
    const largest = (counts: Map<string, number>) =>
      [...counts.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([name, bytes]) => `${name} ${kb(bytes)}`)
        .join(', ');
    const top = largest(shares);
    // The value covers start scripts only and is 0 for a package absent from them. Bytes in
    // on-demand scripts appear in the note and are not part of the value.
    const share = (name: string): Figure => ({
      name: `${name} in the web start bundle (minified bytes)`,
      value: shares.get(name) ?? 0,
      unit: 'bytes',
      comparison: { name: 'whole start bundle', value: mapped },
      note: lazyShares.has(name) ? `${kb(lazyShares.get(name) ?? 0)} of it in scripts loaded on demand` : undefined,
    });

    // What the start-up download would weigh without the decoding library.
    const decoderGzip =
      startGzip -
      sum(
        app.atStart.map((file) => {
          // Each script is compressed again with the package cut out, because gzip sizes of parts
          // do not add up to the gzip size of the whole. A script without a map counts at its full
          // size and so adds nothing to the difference. With 450 KB at start and 420 KB after the
          // cut, the library accounts for 30 KB.
          const bundle = path.join(appWeb, file);
          const map = `${bundle}.map`;
          return fs.existsSync(map) ? gzipOf(withoutPackage(bundle, map, DECODING_LIBRARY)) : gzipSize(bundle);
        }),
      );

    // The decoding library's entry spreads share() first and then sets its own note, which
    // replaces the one about on-demand scripts. With 450 KB at start, 30 KB for the library and
    // 300 KB for the blank entry, that note says 1.40×.
    return [
      {
        name: 'web start bundle, gzip',
        value: startGzip,
        unit: 'bytes',
        comparison: { name: 'blank entry', value: blankGzip },
        goal: { maxRatio: 2 },
        note:
          `${app.atStart.length} script(s) at start, ${kb(startBytes)} minified; ` +
          `${app.onDemand.length} more loaded on demand: ${kb(lazyBytes)} (${kb(lazyGzip)} gzip). Largest parts at start: ${top}`,
      },
      {
        name: 'Android Hermes bundle',
        value: hermes(appAndroid),
        unit: 'bytes',
        comparison: { name: 'blank entry', value: hermes(blankAndroid) },
        goal: { maxRatio: 1.6 },
        note: `largest parts of its ${kb(sum([...hermesShares.values()]))} of mapped bytecode: ${largest(hermesShares)}`,
      },
      {
        ...share(DECODING_LIBRARY),
        note:
          `about ${kb(decoderGzip)} of the start bundle's gzip size; the start bundle without it would be ` +
          `${((startGzip - decoderGzip) / blankGzip).toFixed(2)}× the blank entry; ${kb(hermesShares.get(DECODING_LIBRARY) ?? 0)} of the Hermes bytecode`,
      },
      share('jsqr'),
      share('lottie-web'),
    ];
  },
};
