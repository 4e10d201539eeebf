/*
 * Opens, uses and closes BuildDropdown under fake timers, so each test decides how far the 200 ms
 * roll has come. Whether the list is open is read from its presence in the tree, which outlasts
 * the closing tap until the animation ends; a test must therefore run the animation before it
 * expects the list gone. The tests cover choosing, closing without a choice, repeated taps,
 * placement near the screen's bottom, very long lists and touch size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { BuildDropdown, type DropdownItem } from '../BuildDropdown';

/**
 * Values start at 1 and positions at 0, so a test can tell the two arguments of onChange apart.
 */
const items = (texts: string[]): DropdownItem<number>[] => texts.map((text, index) => ({ value: index + 1, child: <Text>{text}</Text> }));

function renderDropdown(entries: DropdownItem<number>[], onChange = jest.fn()) {
  render(
    <BuildDropdown<number>
      accessibilityLabel="Status"
      child={<Text>Nothing chosen</Text>}
      items={entries}
      onChange={onChange}
      dropdownButtonStyle={{ height: 40, width: 300, shape: { borderRadius: 10 } }}
      dropdownStyle={{ color: '#FFFFFF', shape: { borderRadius: 10, borderColor: '#1E8DC8', borderWidth: 1 } }}
    />,
  );
  return onChange;
}

/**
 * These entries carry no text, so the button's name stays "Status" after a choice and this lookup
 * works before and after one.
 */
const button = () => screen.getByRole('button', { name: 'Status' });
const isOpen = () => screen.queryByTestId('dropdown-list') !== null;
const chevronTurn = () =>
  (StyleSheet.flatten(screen.getByTestId('dropdown-chevron').props.style) as ViewStyle).transform?.[0] as { rotate: string };

/** Lets the 200 ms animation run its course. */
function runAnimation(ms = 200) {
  // Each animation frame may set state or props, so the timers advance inside act.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a test starts an animation, or advancing it would not
// move that animation.
beforeEach(() => {
  jest.useFakeTimers();
});

// Restoring the mocks also undoes the spy on View.prototype, which would otherwise fix the
// button's position for later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BuildDropdown', () => {
  it('opens with the chevron turning a quarter in 200 ms, and closes on a tap outside without a choice', () => {
    const onChange = renderDropdown(items(['Approved', 'Pending']));
    expect(chevronTurn().rotate).toBe('0deg');
    fireEvent.press(button());
    expect(isOpen()).toBe(true);
    runAnimation(100);
    // Halfway through, the angle must be neither end value, which shows that the chevron turns
    // gradually and does not jump.
    expect(chevronTurn().rotate).not.toMatch(/^(0|90)deg$/);
    runAnimation(100);
    expect(chevronTurn().rotate).toBe('90deg');

    fireEvent.press(screen.getByTestId('dropdown-outside'));
    // The list stays while it rolls up, and goes once the animation has run backwards.
    expect(isOpen()).toBe(true);
    runAnimation();
    expect(isOpen()).toBe(false);
    expect(chevronTurn().rotate).toBe('0deg');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Nothing chosen')).toBeOnTheScreen();
  });

  it('shows the chosen entry in the button, reports its value and position, and closes', () => {
    const onChange = renderDropdown(items(['Approved', 'Pending', 'Rejected']));
    fireEvent.press(button());
    runAnimation();
    fireEvent.press(screen.getByText('Rejected'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // "Rejected" is the third entry: value 3 at position 2.
    expect(onChange).toHaveBeenCalledWith(3, 2);
    runAnimation();
    expect(isOpen()).toBe(false);
    expect(button()).toHaveTextContent('Rejected');
    expect(screen.queryByText('Nothing chosen')).toBeNull();
  });

  it('unrolls an empty list when there are no entries; a tap outside closes it', () => {
    renderDropdown([]);
    fireEvent.press(button());
    runAnimation();
    // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dropdown-outside'));
    runAnimation();
    expect(isOpen()).toBe(false);
  });

  it('closes once when two taps outside arrive quickly, and opens again afterwards', () => {
    renderDropdown(items(['Approved']));
    fireEvent.press(button());
    runAnimation();
    fireEvent.press(screen.getByTestId('dropdown-outside'));
    // Only 50 of the 200 ms have passed, so the second tap lands while the list is closing and
    // must be ignored. The full run after it more than covers the remaining 150 ms.
    runAnimation(50);
    fireEvent.press(screen.getByTestId('dropdown-outside'));
    runAnimation();
    expect(isOpen()).toBe(false);
    // Opening again shows that the closing state was cleared once the roll-up ended.
    fireEvent.press(button());
    runAnimation();
    expect(isOpen()).toBe(true);
    expect(chevronTurn().rotate).toBe('90deg');
  });

  it('limits the list near the bottom of the screen to the space below the button less 15', () => {
    // The test renderer has no real positions, so the button is placed at y 700, 40 high. The list
    // then starts at 700 + 40 + 5 = 745 and may grow to 574.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(20, 700, 300, 40));
    renderDropdown(items(['Approved']));
    fireEvent.press(button());
    runAnimation();
    const list = StyleSheet.flatten(screen.getByTestId('dropdown-list').props.style) as ViewStyle;
    // The test window is 1334 high; the list starts 5 below the button's bottom edge.
    expect(list).toMatchObject({ left: 20, top: 745, width: 300, maxHeight: 1334 - 745 - 15 });
  });

  it('unrolls only the first of 100,000 entries, and a tap on one chooses it', () => {
    const entries = items(Array.from({ length: 100_000 }, (_, index) => `Employee ${index}`));
    const onChange = renderDropdown(entries);
    fireEvent.press(button());
    runAnimation();
    const drawn = screen.getAllByRole('menuitem');
    // More than two entries must be drawn because the tap below needs "Employee 2", the third one.
    // The upper bound of 100 shows that the list draws a small window and leaves out the rest.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.queryByText('Employee 99999')).toBeNull();

    fireEvent.press(screen.getByText('Employee 2'));
    expect(onChange).toHaveBeenCalledWith(3, 2);
    runAnimation();
    expect(isOpen()).toBe(false);
    expect(button()).toHaveTextContent('Employee 2');
  });

  it('draws every entry at least 44 high, a full touch target, even for a one-line text', () => {
    renderDropdown(items(['Approved', 'Pending']));
    fireEvent.press(button());
    runAnimation();
    // getAllByRole throws when it finds nothing, so the loop cannot pass without checking an
    // entry.
    for (const entry of screen.getAllByRole('menuitem')) {
      const style = StyleSheet.flatten(entry.props.style) as ViewStyle;
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    }
  });
});
