/*
 * Pins down which texts count as a hex colour, "#" with three or six hex digits and nothing around
 * them, and how a valid one converts to upper-case text and an ARGB number.
 */
import { Constants } from '../Constants';
import { FormatError } from '../FormatError';

describe('Constants.isValidHexaCode', () => {
  it.each([
    ['#1E8DC8', true],
    ['#1e8dc8', true],
    ['#abc', true],
    ['#ABC', true],
    ['', false],
    ['1E8DC8', false],
    ['#1E8DC', false],
    ['#1E8DC8FF', false],
    ['#1E8DG8', false],
    ['#1E8DC8 ', false],
    [' #1E8DC8', false],
    ['#1E8DC8\n', false],
    ['##1E8DC8', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(Constants.isValidHexaCode(code)).toBe(valid);
  });

  it.each([null, undefined])('%s is not valid', (code) => {
    expect(Constants.isValidHexaCode(code)).toBe(false);
  });
});

describe('Constants colour conversion', () => {
  // Three digits are doubled one by one, so #abc gives #AABBCC, and the alpha byte 0xff goes on
  // top, giving 0xffaabbcc.
  it.each([
    ['#1E8DC8', '#1E8DC8', 0xff1e8dc8],
    ['#1e8dc8', '#1E8DC8', 0xff1e8dc8],
    ['#abc', '#AABBCC', 0xffaabbcc],
    ['#000', '#000000', 0xff000000],
    ['#FFFFFF', '#FFFFFF', 0xffffffff],
  ])('%s is the opaque colour %s', (code, color, argb) => {
    expect(Constants.colorFromHexaCode(code)).toBe(color);
    expect(Constants.argbFromHexaCode(code)).toBe(argb);
  });

  it('refuses a code that is not valid', () => {
    expect(() => Constants.colorFromHexaCode('1E8DC8')).toThrow(FormatError);
  });
});
