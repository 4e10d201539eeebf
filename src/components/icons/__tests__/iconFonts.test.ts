/*
 * Checks that the font map has exactly the two expected family keys.
 */
import { iconFonts } from '../iconFonts';

describe('iconFonts', () => {
  it('offers both packaged icon fonts under the family names the app draws with', () => {
    expect(Object.keys(iconFonts).sort()).toEqual(['GrialIconsFill', 'GrialIconsLine']);
  });
});
