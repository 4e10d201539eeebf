/*
 * Checks that a tap on empty space closes the keyboard on a device, while in a browser the area
 * attaches no touch handlers at all. The platform is switched by changing the fake platform's os.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, TextInput } from 'react-native';
import { fakePlatform } from '../../../jest/fakePlatform';
import { KeyboardDismissArea } from '../KeyboardDismissArea';

function renderArea() {
  render(
    <KeyboardDismissArea testID="area">
      <TextInput accessibilityLabel="Company ID" />
      <Text>Enter or scan your company ID</Text>
    </KeyboardDismissArea>,
  );
  return screen.getByTestId('area');
}

describe('KeyboardDismissArea', () => {
  // Tests change os on a fake that outlives them, so it is put back after each one.
  const os = fakePlatform().os;
  afterEach(() => {
    fakePlatform().os = os;
    jest.restoreAllMocks();
  });

  it('on a device closes the keyboard when empty space is tapped', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const area = renderArea();
    // A view gets the release event only after claiming the touch, so the claim is checked first.
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(area, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('in a browser claims no click, so the field that was clicked keeps the focus', () => {
    // Must be set before rendering, which decides whether the handlers exist.
    fakePlatform().os = 'web';
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const area = renderArea();
    expect(area.props.onStartShouldSetResponder).toBeUndefined();
    expect(area.props.onResponderRelease).toBeUndefined();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
