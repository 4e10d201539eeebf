/*
 * Checks the outline, size and corner radius that BoxOutline draws, and how its alignment names
 * turn into flex styles. The cases render the box alone and read the style from its test ID.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, type FlexStyle } from 'react-native';
import { BoxOutline, type BoxAlignment } from '../BoxOutline';
import { AppColors } from '../theme/AppColors';

describe('BoxOutline', () => {
  // The first row leaves the radius out and so pins the default of 10.
  it.each([
    [undefined, 10],
    [30, 30],
  ])('with radius %s has a brand-blue border of width 1 and corners of %s', (radius, shown) => {
    render(<BoxOutline testID="box" height={60} width={60} radius={radius} child={<Text>→</Text>} alignment="center" />);
    expect(screen.getByTestId('box')).toHaveStyle({
      height: 60,
      width: 60,
      borderWidth: 1,
      borderColor: AppColors.accent,
      borderRadius: shown,
    });
    expect(screen.getByText('→')).toBeOnTheScreen();
  });

  // Each row lists the vertical placement before the horizontal one, as in a column layout:
  // centerLeft gives center, then flex-start.
  it.each<[BoxAlignment, FlexStyle['justifyContent'], FlexStyle['alignItems']]>([
    ['center', 'center', 'center'],
    ['topLeft', 'flex-start', 'flex-start'],
    ['bottomRight', 'flex-end', 'flex-end'],
    ['centerLeft', 'center', 'flex-start'],
  ])('places the child by the alignment %s', (alignment, justifyContent, alignItems) => {
    render(<BoxOutline testID="box" height={100} alignment={alignment} />);
    expect(screen.getByTestId('box')).toHaveStyle({ justifyContent, alignItems });
  });
});
