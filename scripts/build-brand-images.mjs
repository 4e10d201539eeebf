// Draws the phone builds' brand pictures (lib/assets/brand/) from the app's own artwork,
// lib/assets/images/app_icon.svg: a rounded tile (its first <rect>) carrying the mark (every
// other shape). Each picture places the tile or the mark as its platform asks, and Chromium
// (driven by playwright-core, the system's own binary) renders it at the exact pixel size.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = readFileSync(join(root, 'lib/assets/images/app_icon.svg'), 'utf8');
const outDir = join(root, 'lib/assets/brand');

const viewBox = /viewBox="([^"]+)"/.exec(artwork)?.[1].split(/\s+/).map(Number);
const shapes = [...artwork.matchAll(/<(rect|circle|path|ellipse|polygon)\b[^>]*\/>/g)].map((match) => match[0]);
if (!viewBox || shapes.length < 2) throw new Error('app_icon.svg: expected a viewBox, a tile and a mark');
const [tile, ...mark] = shapes;
const attribute = (element, name) => new RegExp(`\\b${name}="([^"]+)"`).exec(element)?.[1];
const tileBox = ['x', 'y', 'width', 'height'].map((name) => Number(attribute(tile, name)));
const brandColour = attribute(tile, 'fill');

const white = (element) => element.replace(/\bfill="[^"]*"/, 'fill="#FFFFFF"');

/** The artwork's shapes with the tile's box mapped onto `box` of a `size` square. */
function placed(elements, size, box) {
  const [tx, ty, tw] = tileBox;
  const scale = box.width / tw;
  return `<g transform="translate(${box.x} ${box.y}) scale(${scale}) translate(${-tx} ${-ty})">${elements.join('')}</g>`;
}

function svg(size, body, background) {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}${body}</svg>`;
}

const centred = (size, share) => ({ x: (size * (1 - share)) / 2, y: (size * (1 - share)) / 2, width: size * share });

// Android's adaptive icon is a 108 dp square of which a 72 dp one shows; the mark keeps its place
// on the tile, and the tile's colour is the background layer.
const adaptiveShare = 72 / 108;

const pictures = [
  // iOS rounds the corners itself and takes no transparency: the tile's colour fills the square.
  { file: 'icon.png', size: 1024, body: (s) => placed(mark, s, centred(s, 1)), background: brandColour },
  { file: 'adaptive-foreground.png', size: 1024, body: (s) => placed(mark, s, centred(s, adaptiveShare)) },
  { file: 'adaptive-monochrome.png', size: 1024, body: (s) => placed(mark.map(white), s, centred(s, adaptiveShare)) },
  { file: 'splash-icon.png', size: 1024, body: (s) => placed([tile, ...mark], s, centred(s, 1)) },
  // Android draws a notification's small icon from its alpha channel only: the mark in white.
  { file: 'notification-icon.png', size: 96, body: (s) => placed(mark.map(white), s, centred(s, 1)) },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  mkdirSync(outDir, { recursive: true });
  for (const { file, size, body, background } of pictures) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(size, body(size), background)}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(outDir, file), png);
    await page.close();
    console.log(`${file}: ${size}×${size}`);
  }
} finally {
  await browser.close();
}
