/*
 * Renders LoadingWidget with and without a progress text and checks what stands beside the
 * indicator, which is expected in every case.
 */
import { render, screen } from '@testing-library/react-native';
import { LoadingWidget } from '../LoadingWidget';
import { AppColors } from '../theme/AppColors';
import { FontSizeTheme } from '../theme/FontSizeTheme';

describe('LoadingWidget', () => {
  // The number 45 and the string '45' must read alike, and '0' must still be shown, unlike the
  // empty text below.
  it.each([
    ['45', '45 %'],
    [45, '45 %'],
    ['0', '0 %'],
  ])('given %j shows %j in the headline4 size and brand blue under the indicator', (text, shown) => {
    render(<LoadingWidget text={text} />);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toHaveStyle({ fontSize: FontSizeTheme.headline4, color: AppColors.accent });
  });

  it.each([
    ['without a text', undefined],
    ['with an empty text, before a first progress figure', ''],
  ])('%s shows only the indicator', (_case, text) => {
    render(<LoadingWidget text={text} />);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    // The pattern matches a single character, so even a lone percent sign would fail this.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
