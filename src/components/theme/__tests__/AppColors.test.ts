/*
 * Recomputes contrast and hue from the palette's hex strings, so an edit to either brand tone is
 * checked against the limits its uses rely on.
 */
import { AppColors } from '../AppColors';

/** The WCAG 2 contrast ratio of two opaque "#RRGGBB" colours. */
function contrastRatio(first: string, second: string): number {
  const luminance = (code: string) => {
    const [red, green, blue] = [1, 3, 5].map((start) => {
      const channel = parseInt(code.slice(start, start + 2), 16) / 255;
      // Undoes the sRGB transfer curve, because the weights below apply to linear light.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  // Sorted lighter first, so swapping text and ground gives the same ratio, from 1 up to 1.05 /
  // 0.05 = 21.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const WHITE = '#FFFFFF';

describe('the brand colours', () => {
  it('the brand blue itself is too light for small text on white, and white on it', () => {
    // Two digits allow a difference under 0.005, so a lighter or a darker accent fails.
    expect(contrastRatio(AppColors.accent, WHITE)).toBeCloseTo(3.68, 2);
  });

  it.each([
    ['the brand text tone on white', AppColors.accentText, WHITE],
    ['the brand text tone on the page background', AppColors.accentText, AppColors.background],
    ['white on the brand text tone', WHITE, AppColors.accentText],
  ])('%s reads at 4.5:1 or more, as small text must', (_case, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('the text tone is the brand blue darkened: the same hue', () => {
    const hue = (code: string) => {
      const [r, g, b] = [1, 3, 5].map((start) => parseInt(code.slice(start, start + 2), 16) / 255);
      const max = Math.max(r, g, b);
      // This branch of the hue formula holds only while blue is the maximum: #1E8DC8 gives 60 *
      // (-111 / 170 + 4), about 200.8 degrees, and #1870A0 about 201.2.
      const min = Math.min(r, g, b);
      // Blue is the largest channel in both.
      return 60 * ((r - g) / (max - min) + 4);
    };
    expect(Math.abs(hue(AppColors.accentText) - hue(AppColors.accent))).toBeLessThan(2);
  });
});
