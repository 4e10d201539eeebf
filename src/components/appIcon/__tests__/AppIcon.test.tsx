/*
 * Checks the icon's SVG text against the packaged file, and the size and label of the rendered
 * icon.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { render, screen } from '@testing-library/react-native';
import { AppIcon } from '../AppIcon';
import { appIconSvg } from '../appIconSvg';

describe('AppIcon', () => {
  it('draws exactly the packaged icon file', () => {
    // Four levels up is the folder that holds lib; the comparison is exact, final newline
    // included.
    const packaged = readFileSync(join(__dirname, '../../../../lib/assets/images/app_icon.svg'), 'utf8');
    expect(appIconSvg).toBe(packaged);
  });

  it('takes the width it is given and stays square', () => {
    render(<AppIcon width={240} />);
    expect(screen.getByTestId('app-icon')).toHaveStyle({ width: 240, aspectRatio: 1 });
    expect(screen.getByLabelText('TandrelHCM Mobile')).toBeTruthy();
  });
});
