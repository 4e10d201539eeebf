/*
 * Checks that the page keeps the greatest height it has been laid out at, so that a smaller
 * layout, as when a keyboard opens, leaves its content unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { KeyboardFixedPage } from '../KeyboardFixedPage';

function layout(height: number) {
  fireEvent(screen.getByTestId('page-frame'), 'layout', { nativeEvent: { layout: { height } } });
}

describe('KeyboardFixedPage', () => {
  it('keeps its content at its full height while a keyboard takes part of the screen', () => {
    render(
      <KeyboardFixedPage>
        <Text>form</Text>
      </KeyboardFixedPage>,
    );
    const content = () => screen.getByTestId('page-content');
    // No layout event has arrived yet, so there is no height to hold and the content simply fills
    // the page.
    expect(content()).toHaveStyle({ flex: 1 });
    layout(800);
    expect(content()).toHaveStyle({ height: 800 });
    // 480 is below the 800 already seen, so 800 stays; 820 is above it and takes over.
    layout(480);
    expect(content()).toHaveStyle({ height: 800 });
    layout(820);
    expect(content()).toHaveStyle({ height: 820 });
  });
});
