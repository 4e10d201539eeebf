/*
 * Checks the styles returned by the TextStyleTheme makers: a size taken from FontSizeTheme, plus
 * whatever inputs the caller passes. The first table pins the sizes as literal numbers, so the
 * second can read its expected sizes from FontSizeTheme.
 */
import { FontSizeTheme } from '../theme/FontSizeTheme';
import { TextStyleTheme } from '../theme/TextStyleTheme';

describe('TextStyleTheme', () => {
  it.each([
    ['headline1', 36],
    ['headline2', 32],
    ['headline3', 28],
    ['headline4', 24],
    ['headline5', 18],
    ['headline6', 14],
    ['headline7', 10],
    ['paragraph', 16],
  ] as const)('%s is %d with nothing else set', (maker, size) => {
    expect(FontSizeTheme[maker]).toBe(size);
    expect(TextStyleTheme[maker]()).toEqual({ fontSize: size });
  });

  it.each([
    ['headline1', { color: '#FFFFFF', fontFamily: 'GrialIconsFill', fontWeight: '700' }],
    ['headline3', { color: '#000000', fontFamily: 'GrialIconsLine' }],
    ['headline5', { fontWeight: '500', textDecorationLine: 'underline' }],
    ['headline6', { color: '#1E8DC8', textDecorationLine: 'underline' }],
    ['paragraph', { fontWeight: '500' }],
  ] as const)('%s applies its inputs unchanged', (maker, inputs) => {
    // The inputs are spread over the size, so headline5 with weight 500 and an underline must give
    // fontSize 18 plus those two.
    expect(TextStyleTheme[maker](inputs)).toEqual({ fontSize: FontSizeTheme[maker], ...inputs });
  });

  it('leaves out inputs that were not given', () => {
    expect(TextStyleTheme.headline4({ color: undefined, fontWeight: 'bold' })).toEqual({ fontSize: 24, fontWeight: 'bold' });
  });
});
