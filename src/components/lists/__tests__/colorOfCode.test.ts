/*
 * Checks that valid codes come back as upper-case, six-digit colours and all else as the accent
 * colour.
 */
import { AppColors } from '../../theme/AppColors';
import { colorOfCode } from '../colorOfCode';

describe('colorOfCode', () => {
  it.each([
    ['#28A745', '#28A745'],
    ['#28a745', '#28A745'],
    ['#abc', '#AABBCC'],
    [undefined, AppColors.accent],
    [null, AppColors.accent],
    ['', AppColors.accent],
    ['28A745', AppColors.accent],
    ['#28A74', AppColors.accent],
    ['#28A745FF', AppColors.accent],
    ['#28G745', AppColors.accent],
    ['red', AppColors.accent],
  ])('%j gives %s', (code, color) => {
    expect(colorOfCode(code)).toBe(color);
  });
});
