// Builds lib/assets/fonts/GrialIconsLine.ttf and GrialIconsFill.ttf from the
// Material Design Icons SVGs. Glyph i of the icon-name list sits at U+E900 + i
// in both fonts; scripts/icon-glyphs.json says which mdi drawing each name uses.
//
// A mapping value is either the mdi name of the filled drawing (the line font
// then takes "<name>-outline" when mdi has one) or { "fill": ..., "line": ... }
// to pin both drawings explicitly.
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { Readable } from 'node:stream';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = join(root, 'node_modules', '@mdi', 'svg', 'svg');
const outDir = join(root, 'lib', 'assets', 'fonts');

const FIRST_CODE_POINT = 0xe900;
const UNITS_PER_EM = 1024;
/**
 * Units of the 1024-unit em that lie below the baseline, which leaves 896 above it.
 */
const DESCENT = 128;
// Fixed creation/modification time so that rebuilding does not change the files.
const FONT_TIMESTAMP = 1704067200; // 2024-01-01T00:00:00Z
const COPYRIGHT =
  'Glyph drawings: Material Design Icons by Pictogrammers, Pictogrammers Free License';

const readJson = (relativePath) => JSON.parse(readFileSync(join(root, relativePath), 'utf8'));

/**
 * Ends the process with exit code 1, so callers treat it as not returning and have no fallback
 * value after it.
 */
function fail(message) {
  console.error(`build-icon-fonts: ${message}`);
  process.exit(1);
}

function mdiFile(mdiName) {
  return join(mdiDir, `${mdiName}.svg`);
}

/**
 * With the entry "bell", the line variant gives "bell-outline" if that SVG exists and "bell"
 * otherwise, while the fill variant gives "bell". An object entry gets no such fallback: it must
 * name the requested variant as a string, or the build stops.
 */
function resolveDrawing(name, entry, variant) {
  if (typeof entry === 'string') {
    if (variant === 'line' && existsSync(mdiFile(`${entry}-outline`))) return `${entry}-outline`;
    return entry;
  }
  if (entry && typeof entry === 'object' && typeof entry[variant] === 'string') return entry[variant];
  fail(`"${name}" has no usable ${variant} drawing in scripts/icon-glyphs.json`);
}

/**
 * Compares the names in both directions, so neither an icon without a drawing nor a leftover
 * mapping goes unnoticed. All names of one kind are reported together, but extra names are
 * reported only once none are missing, because the first `fail` exits.
 */
function checkMapping(names, mapping) {
  const mapped = Object.keys(mapping);
  const missing = names.filter((name) => !(name in mapping));
  const extra = mapped.filter((name) => !names.includes(name));
  if (missing.length) fail(`no glyph mapped for: ${missing.join(', ')}`);
  if (extra.length) fail(`mapped names that are not icon names: ${extra.join(', ')}`);
}

/**
 * Collects the stream's output into one SVG font string and resolves at its end. The listeners are
 * attached before the first glyph is written, so no chunk or error is missed.
 */
function svgFontFor(familyName, glyphs) {
  return new Promise((resolve, reject) => {
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: familyName,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      normalize: true,
      round: 100,
    });
    let svg = '';
    fontStream.on('data', (chunk) => {
      svg += chunk;
    });
    fontStream.on('end', () => resolve(svg));
    fontStream.on('error', reject);

    for (const glyph of glyphs) {
      const source = Readable.from([readFileSync(glyph.file, 'utf8')]);
      // The font stream reads a glyph's name and character from this `metadata` property on its
      // source stream, so it must be set before the write.
      source.metadata = { name: glyph.name, unicode: [glyph.char] };
      fontStream.write(source);
    }
    fontStream.end();
  });
}

async function buildFont(familyName, variant, names, mapping) {
  const glyphs = names.map((name, index) => {
    const drawing = resolveDrawing(name, mapping[name], variant);
    const file = mdiFile(drawing);
    if (!existsSync(file)) fail(`"${name}" maps to mdi "${drawing}", but ${file} does not exist`);
    // The code point comes from the position alone: index 0 is U+E900 and index 10 is U+E90A.
    // Appending a name keeps existing characters valid, while inserting, removing or reordering
    // names shifts those that follow.
    return { name, file, char: String.fromCodePoint(FIRST_CODE_POINT + index) };
  });

  const svgFont = await svgFontFor(familyName, glyphs);
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    copyright: COPYRIGHT,
    description: `${familyName} icon font`,
  });
  const outFile = join(outDir, `${familyName}.ttf`);
  writeFileSync(outFile, Buffer.from(ttf.buffer));
  console.log(`wrote ${outFile} (${glyphs.length} glyphs)`);
}

async function main() {
  const names = readJson('src/components/icons/grialIconNames.json');
  const mapping = readJson('scripts/icon-glyphs.json');
  // Checked before any font is built, so an absent package is reported as such and not as one
  // icon's missing drawing.
  if (!existsSync(mdiDir)) fail(`${mdiDir} not found; install the dev dependencies first`);
  checkMapping(names, mapping);
  mkdirSync(outDir, { recursive: true });
  // Both fonts are built from the same `names` array, which gives an icon the same character in
  // either, so switching between line and fill needs only another font family.
  await buildFont('GrialIconsLine', 'line', names, mapping);
  await buildFont('GrialIconsFill', 'fill', names, mapping);
}

main().catch((error) => fail(error instanceof Error ? error.stack : String(error)));
