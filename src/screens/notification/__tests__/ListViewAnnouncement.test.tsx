/*
 * Checks how the announcement list frames and separates its rows, and that a very long list draws
 * just a small part of them. The rules and rows are read from the rendered tree by their test IDs,
 * in drawing order, so the tests compare whole sequences.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { DateTime } from '../../../models/dateTime';
import { AnnouncementData } from '../AnnouncementData';
import { ListViewAnnouncement } from '../ListViewAnnouncement';

const announcement = (index: number) => new AnnouncementData(index, null, `News ${index}`, 'Read me.', DateTime.parse('2023-01-05'), undefined);

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The rules and rows in the order they are drawn. */
function layout(): string[] {
  // Only host nodes, whose type is a string, are kept: a component and the host view it renders
  // can carry the same testID and would be counted twice. The digit in the pattern keeps out
  // "announcement-list".
  return screen
    .UNSAFE_getByType(ScrollView)
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && /^(divider-|announcement-\d)/.test(node.props.testID ?? ''))
    .map((node: ReactTestInstance) => node.props.testID as string);
}

describe('ListViewAnnouncement', () => {
  it.each([
    [1, ['divider-full', 'announcement-0', 'divider-full']],
    [3, ['divider-full', 'announcement-0', 'divider-indented', 'announcement-1', 'divider-indented', 'announcement-2', 'divider-full']],
  ])('frames %d rows with full rules and separates them with indented ones', (count, expected) => {
    render(<ListViewAnnouncement items={Array.from({ length: count }, (_, index) => announcement(index))} />);
    expect(layout()).toEqual(expected);
  });

  it('draws only the first of 100,000 announcements, and a tap on one answers', () => {
    const items = Array.from({ length: 100_000 }, (_, index) => announcement(index));
    const onTap = jest.fn();
    render(<ListViewAnnouncement items={items} onTap={onTap} />);

    const drawn = screen.getAllByRole('button');
    // More than two, because the row with index 2 is pressed below. The upper bound is loose, as
    // the list decides how many rows it draws first.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(100);
    expect(layout().slice(0, 4)).toEqual(['divider-full', 'announcement-0', 'divider-indented', 'announcement-1']);
    expect(screen.queryByText('News 99999')).toBeNull();

    fireEvent.press(screen.getByTestId('announcement-2'));
    expect(onTap).toHaveBeenCalledWith(2, items[2]);
  });
});
