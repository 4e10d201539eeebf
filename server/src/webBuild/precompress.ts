import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** What the export writes as text; pictures and fonts other than TrueType are compressed already. */
const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|txt)$/i;

export const PRECOMPRESSED_ENDINGS = ['.br', '.gz'] as const;

/** The file a precompressed copy stands for: `index-<hash>.js.br` → `index-<hash>.js`. */
export function originalName(fileName: string): string {
  const ending = PRECOMPRESSED_ENDINGS.find((e) => fileName.endsWith(e));
  return ending ? fileName.slice(0, -ending.length) : fileName;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes a brotli (`.br`, best quality) and a gzip (`.gz`, best level) copy next to every text
 * file of a web export, so the server sends them as they are instead of compressing each answer
 * as it goes out. A copy that would not be smaller than its file is not written.
 */
export function precompressWebBuild(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = fs.readFileSync(file);
    const copies: [string, Buffer][] = [
      ['.br', zlib.brotliCompressSync(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length } })],
      ['.gz', zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ];
    for (const [ending, compressed] of copies) {
      if (compressed.length < content.length) fs.writeFileSync(file + ending, compressed);
    }
  }
}
