/*
 * Drives KeyboardFixedPage through the two inputs it reacts to, layout events on its frame and
 * keyboard events from the device emitter, then reads back the content's height and the padding
 * below it. The test renderer measures nothing, so each test sends the frame heights itself, and
 * their order matters: a later height is judged against the earlier ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, type ViewStyle } from 'react-native';
import { KeyboardFixedPage } from '../KeyboardFixedPage';

function layout(height: number) {
  fireEvent(screen.getByTestId('page-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
}

/** The keyboard's events as a phone sends them: where the keyboard ends up on the screen. */
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number, height: number) {
  // The event reaches the component outside React's own handlers, so act is needed to apply the
  // state it sets before the next expectation.
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
      startCoordinates: { screenX: 0, screenY: 640, width: 320, height },
      endCoordinates: { screenX: 0, screenY, width: 320, height },
    });
  });
}

const scroll = () => screen.getByTestId('page-scroll');
/**
 * A missing paddingBottom counts as 0, so "no inset" reads the same whether it is left out or set.
 */
const bottomInset = () => ((StyleSheet.flatten(scroll().props.contentContainerStyle) as ViewStyle).paddingBottom ?? 0) as number;

describe('KeyboardFixedPage', () => {
  it('keeps its content at its full height while a keyboard takes part of the screen', () => {
    render(
      <KeyboardFixedPage>
        <Text>form</Text>
      </KeyboardFixedPage>,
    );
    const content = () => screen.getByTestId('page-content');
    expect(content()).toHaveStyle({ flex: 1 });
    layout(800);
    expect(content()).toHaveStyle({ height: 800 });
    // The shorter 480 leaves 800 in place, while the taller 820 after it raises the height.
    layout(480);
    expect(content()).toHaveStyle({ height: 800 });
    layout(820);
    expect(content()).toHaveStyle({ height: 820 });
  });

  // With the keyboard's top at 340, a page still 640 high needs 640 - 340 = 300; one already cut
  // to 340 needs 0.
  it.each([
    ['covers the lower part of the page (the page stays as it is)', 640, 340, 300],
    ['has already shrunk the page to the space above it', 340, 340, 0],
  ])('adds room below the content as high as the keyboard over the page, when the keyboard %s', (_case, pageHeight, keyboardTop, inset) => {
    render(
      <KeyboardFixedPage>
        <Text>form</Text>
      </KeyboardFixedPage>,
    );
    layout(640);
    layout(pageHeight);
    expect(bottomInset()).toBe(0);

    keyboard('keyboardDidShow', keyboardTop, 300);
    expect(bottomInset()).toBe(inset);
    // The content keeps its 640 and scrolls, inside the page, by as much as the keyboard hides of it.
    expect(screen.getByTestId('page-content')).toHaveStyle({ height: 640 });
    expect(scroll().props.scrollEnabled).not.toBe(false);
    // Both cases can scroll equally far: 640 + 300 - 640 and 640 + 0 - 340 are each 300.
    expect(640 + bottomInset() - pageHeight).toBe(300);

    keyboard('keyboardDidHide', 640, 300);
    expect(bottomInset()).toBe(0);
  });

  it('on a screen too short for its parts keeps a height they fit in, and scrolls', () => {
    render(
      <KeyboardFixedPage>
        <Text>form</Text>
      </KeyboardFixedPage>,
    );
    layout(340);
    expect(screen.getByTestId('page-content')).toHaveStyle({ height: 600 });
  });
});
