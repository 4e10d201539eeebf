import { decode } from '@jridgewell/sourcemap-codec';
import fs from 'node:fs';

/** The npm package a bundled source file comes from, or "(app)" for our own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of minified output per package, read from a bundle's source map: each mapped segment
 * runs to the next segment of its line (or the line's end) and counts for its source's package.
 * A Hermes bytecode map has one "line" whose columns are bytecode offsets; only the instruction
 * stream is mapped, not the string tables.
 */
export function bytesByPackage(bundleFile: string, mapFile: string): Map<string, number> {
  const lines = bundleFile.endsWith('.hbc') ? [] : fs.readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const packages = map.sources.map(packageOf);
  const totals = new Map<string, number>();
  decode(map.mappings).forEach((segments, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach((segment, i) => {
      if (segment.length < 4) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const name = packages[segment[1] as number];
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - segment[0]));
    });
  });
  return totals;
}

export function mergeCounts(into: Map<string, number>, from: Map<string, number>): Map<string, number> {
  for (const [key, value] of from) into.set(key, (into.get(key) ?? 0) + value);
  return into;
}

/** The bundle's text with every stretch that comes from `name`'s package cut out. */
export function withoutPackage(bundleFile: string, mapFile: string, name: string): string {
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const fromPackage = map.sources.map((source) => packageOf(source) === name);
  const decoded = decode(map.mappings);
  return lines
    .map((line, lineIndex) => {
      const segments = decoded[lineIndex] ?? [];
      let kept = '';
      let position = 0;
      segments.forEach((segment, i) => {
        if (segment.length < 4 || !fromPackage[segment[1] as number]) return;
        kept += line.slice(position, segment[0]);
        position = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      });
      return kept + line.slice(position);
    })
    .join('\n');
}
