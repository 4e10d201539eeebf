/*
 * Checks that a deferred component calls its loader at the first draw and not again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferredComponent } from '../deferredComponent';

function Label({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a component whose module runs when it is first drawn', () => {
  it('loads nothing until drawn, then draws the loaded component with its props, loading it once', () => {
    const load = jest.fn(() => Label);
    const Scanner = deferredComponent(load);
    expect(load).not.toHaveBeenCalled();

    const view = render(<Scanner label="first" />);
    expect(screen.getByText('first')).toBeOnTheScreen();
    view.rerender(<Scanner label="second" />);
    // A separate mount, not a redraw: the loaded component is kept per deferredComponent call, not
    // per mounted instance, so the loader is still called only once.
    render(<Scanner label="third" />);
    expect(screen.getByText('third')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
