/*
 * Checks the icon-name lookup from two sides: sample names against fixed code points, and the
 * complete table against the run U+E900 to U+EA3F. Each sample goes through both the glyph lookup
 * and the existence check, so the two must agree on known and unusable names. The expected code
 * points follow from list positions, so inserting or removing a name shifts those after it.
 */
import { GRIAL_ICONS_FILL, GRIAL_ICONS_LINE, HelperGrialIconsLine } from '../HelperGrialIconsLine';

const glyph = (codePoint: number) => String.fromCharCode(codePoint);

describe('HelperGrialIconsLine', () => {
  // The padded and recased forms of home expect one glyph, since a lookup trims and lower-cases
  // its key. Home sits at index 127, and 0xe900 + 127 is 0xe97f.
  describe.each([
    ['home', 0xe97f],
    ['Home', 0xe97f],
    [' HOME ', 0xe97f],
    ['\thome\n', 0xe97f],
    ['alertCircle', 0xe903],
    ['alertcircle', 0xe903],
    ['accountCircle', 0xe900],
    ['zoomOut', 0xea3f],
    ['inbox', 0xe982],
    ['menu', 0xe9af],
    ['users', 0xea23],
    ['user', 0xea22],
    ['logOut', 0xe98f],
    ['filter', 0xe96c],
    ['plus', 0xe9d1],
    ['check', 0xe93a],
    ['bell', 0xe926],
    ['close', 0xe947],
    ['alertTriangle', 0xe906],
    ['calendar', 0xe92d],
    ['tab', 0xea01],
  ])('a known name %j', (name, codePoint) => {
    it(`draws U+${codePoint.toString(16).toUpperCase()}`, () => {
      expect(HelperGrialIconsLine.getIconData(name)).toBe(glyph(codePoint));
    });

    it('exists', () => {
      expect(HelperGrialIconsLine.isExistIcon(name)).toBe(true);
    });
  });

  // Trimming touches only the ends, so the inner space keeps "alert circle" from matching
  // alertCircle.
  describe.each([
    ['the empty text', ''],
    ['a text of spaces', '   '],
    ['an unknown name', 'notAnIcon'],
    ['a name with a space inside', 'alert circle'],
    ['an absent name', undefined],
    ['a null name', null],
  ])('%s', (_label, name) => {
    it('draws nothing', () => {
      expect(HelperGrialIconsLine.getIconData(name)).toBe('');
    });

    it('does not exist', () => {
      expect(HelperGrialIconsLine.isExistIcon(name)).toBe(false);
    });
  });

  describe('the icon table', () => {
    const entries = [...HelperGrialIconsLine.grialIconsLine];

    it('has 320 names that stay distinct in lower case', () => {
      expect(entries).toHaveLength(320);
      // Lookups use lower-cased keys, so two names differing only in case would collapse into one
      // entry, the later glyph winning.
      expect(new Set(entries.map(([name]) => name.toLowerCase())).size).toBe(320);
    });

    it('gives consecutive code points from U+E900 to U+EA3F in list order', () => {
      expect(entries.map(([, text]) => text.codePointAt(0))).toEqual(
        Array.from({ length: 320 }, (_, index) => 0xe900 + index),
      );
      expect(entries.every(([, text]) => text.length === 1)).toBe(true);
    });

    it('keeps the names as listed, first accountCircle and last zoomOut', () => {
      expect(entries[0][0]).toBe('accountCircle');
      expect(entries[319][0]).toBe('zoomOut');
    });

    it('is built once and reused', () => {
      // toBe compares identity, so a table rebuilt on each read would fail here.
      expect(HelperGrialIconsLine.grialIconsLine).toBe(HelperGrialIconsLine.grialIconsLine);
    });

    it('finds every listed name in any letter case', () => {
      for (const [name, text] of entries) {
        expect(HelperGrialIconsLine.getIconData(name.toUpperCase())).toBe(text);
      }
    });
  });

  it('names the two font families', () => {
    expect([GRIAL_ICONS_LINE, GRIAL_ICONS_FILL]).toEqual(['GrialIconsLine', 'GrialIconsFill']);
  });
});
