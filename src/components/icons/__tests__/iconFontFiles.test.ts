/** @jest-environment node */
import { readFileSync } from 'fs';
import { join } from 'path';

import grialIconNames from '../grialIconNames.json';
import { readTrueTypeFont, TrueTypeFont } from '../testing/trueTypeFont';

/**
 * Four levels up from __tests__: icons, components, src, then the root.
 */
const repositoryRoot = join(__dirname, '..', '..', '..', '..');
const codePoints = Array.from({ length: 320 }, (_, index) => 0xe900 + index);

function loadFont(family: string): TrueTypeFont {
  return readTrueTypeFont(new Uint8Array(readFileSync(join(repositoryRoot, 'lib', 'assets', 'fonts', `${family}.ttf`))));
}

/**
 * Loaded while the tests are being collected, because describe.each needs the fonts then; an
 * unreadable file fails the whole suite.
 */
const fonts = { GrialIconsLine: loadFont('GrialIconsLine'), GrialIconsFill: loadFont('GrialIconsFill') };

describe.each(Object.entries(fonts))('the %s font', (family, font) => {
  it('carries its family name', () => {
    expect(font.familyName()).toBe(family);
  });

  it('draws a glyph with outlines at every code point from U+E900 to U+EA3F', () => {
    // Glyph 0 is the font's missing-glyph entry. The contour count is 0 for an empty glyph and
    // negative for a composite one, so an icon passes only with simple outlines of its own.
    // Collecting the failures lets the assertion list them.
    const blank = codePoints.filter((codePoint) => {
      const glyphId = font.glyphIdOf(codePoint);
      return glyphId === 0 || font.contourCount(glyphId) <= 0;
    });
    expect(blank.map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`)).toEqual([]);
  });

  it('maps no code point past U+EA3F', () => {
    // 0xea40 is 0xe900 + 320, the code point right after the last icon.
    expect(font.glyphIdOf(0xea40)).toBe(0);
  });
});

describe('the two fonts together', () => {
  // Turns a glyph's raw outline data into hex, so equal strings mean byte-identical drawings.
  const drawing = (font: TrueTypeFont, name: string) =>
    Buffer.from(font.glyphBytes(font.glyphIdOf(0xe900 + grialIconNames.indexOf(name)))).toString('hex');

  it.each(['home', 'bell', 'users', 'calendar'])('draw %s as an outline in the line font and filled in the fill font', (name) => {
    expect(drawing(fonts.GrialIconsLine, name)).not.toBe(drawing(fonts.GrialIconsFill, name));
  });

  it.each(['check', 'close', 'plus', 'chevronRight'])('draw the stroke-like %s the same in both fonts', (name) => {
    expect(drawing(fonts.GrialIconsLine, name)).toBe(drawing(fonts.GrialIconsFill, name));
  });
});

describe('the glyph mapping the fonts are built from', () => {
  const mapping: Record<string, unknown> = JSON.parse(
    readFileSync(join(repositoryRoot, 'scripts', 'icon-glyphs.json'), 'utf8'),
  );

  it('maps exactly the icon names, in their order', () => {
    // The array comparison is order-sensitive, which matters because a name's position decides its
    // code point.
    expect(Object.keys(mapping)).toEqual(grialIconNames);
  });
});
