/*
 * Pins the colour rules of getColor and then the behaviour of the checkbox built around them: what
 * it reports, how it is filled, how it answers keys and how large its touch target is. The tables
 * of interaction states are shared, so the same states are tried with and without a custom colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CheckboxPrimary, getColor, type CheckboxInteractionState } from '../CheckboxPrimary';
import { AppColors } from '../theme/AppColors';

/**
 * Differs from the accent colour, so a test can tell which of the two was used.
 */
const CONSENT_RED = '#D32F2F';

describe('getColor', () => {
  // Each state list sits in an array of its own because it.each spreads a row into arguments. The
  // last row shows that pressed wins even when selected is present too.
  const highlighting: [CheckboxInteractionState[]][] = [[['pressed']], [['hovered']], [['focused']], [['pressed', 'selected']]];
  const resting: [CheckboxInteractionState[]][] = [[[]], [['selected']], [['disabled']]];

  it.each([...highlighting, ...resting])('without a colour is brand blue in the states %j', (states) => {
    expect(getColor(states)).toBe(AppColors.accent);
  });

  it.each(highlighting)('with a colour is brand blue in the states %j', (states) => {
    expect(getColor(states, CONSENT_RED)).toBe(AppColors.accent);
  });

  it.each(resting)('with a colour is that colour in the states %j', (states) => {
    expect(getColor(states, CONSENT_RED)).toBe(CONSENT_RED);
  });
});

describe('CheckboxPrimary', () => {
  it.each([
    [false, true],
    [true, false],
  ])('ticked %s reports %s when pressed', (value, next) => {
    // The box is controlled: it reports the opposite of its value and leaves the change to the
    // caller.
    const onChanged = jest.fn();
    render(<CheckboxPrimary value={value} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(next);
  });

  it.each([
    [true, CONSENT_RED, CONSENT_RED],
    [false, CONSENT_RED, 'transparent'],
    [true, undefined, AppColors.accent],
  ])('ticked %s with colour %s is filled %s', (value, color, fill) => {
    render(<CheckboxPrimary value={value} onChanged={() => {}} color={color} />);
    // The border keeps the colour even when the box is not ticked and its fill is transparent.
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ backgroundColor: fill, borderColor: color ?? AppColors.accent });
  });

  it('turns brand blue while focused', () => {
    render(<CheckboxPrimary value onChanged={() => {}} color={CONSENT_RED} />);
    fireEvent(screen.getByRole('checkbox'), 'focus');
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ backgroundColor: AppColors.accent });
    fireEvent(screen.getByRole('checkbox'), 'blur');
    expect(screen.getByTestId('checkbox-box')).toHaveStyle({ backgroundColor: CONSENT_RED });
  });

  it.each([
    [' ', false, [true]],
    [' ', true, [false]],
    ['a', false, []],
  ])('the key %j on a box ticked %s reports %j', (key, value, reported) => {
    const onChanged = jest.fn();
    render(<CheckboxPrimary value={value} onChanged={onChanged} testID="box" />);
    // The event is a plain object, so it brings its own preventDefault for a handler that calls
    // it.
    fireEvent(screen.getByTestId('box'), 'keyDown', { key, preventDefault: () => undefined });
    expect(onChanged.mock.calls.map(([next]) => next)).toEqual(reported);
  });

  it('is a 44 by 44 touch target that takes as much room as the 24-unit box it draws', () => {
    render(<CheckboxPrimary value={false} onChanged={() => undefined} testID="box" />);
    const target = StyleSheet.flatten(screen.getByTestId('box').props.style);
    const padding = target.padding as number;
    const margin = target.margin as number;
    // The two sums hold only for a padding of 13 and a margin of -10: 18 + 26 is 44, and the
    // negative margin takes 20 back from the layout, leaving 24.
    expect(18 + 2 * padding).toBe(44);
    expect(18 + 2 * padding + 2 * margin).toBe(24);
  });
});
