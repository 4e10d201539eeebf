/*
 * Opens dialogs through showMyDialog and checks both what the host draws and when the returned
 * promise settles. The open helper shows a dialog and hands back a small record, which watch
 * updates once the promise resolves; pressOk closes one dialog. Tests can thus tell a dialog that
 * left the screen from a caller that was released. A frame is bound before each test because
 * showMyDialog rejects without one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { NotificationType, showMyDialog } from '../../../state/dialogs';
import { bindFrame } from '../../../state/frame';
import { bindTestFrame } from '../../../../jest/frame';
import { HelperGrialIconsLine } from '../../icons/HelperGrialIconsLine';
import { MyDialogHost } from '../MyDialogHost';
import { NotificationConverter } from '../NotificationConverter';

/**
 * Matches any text, line breaks and the empty string included, so a query with it finds every text
 * element.
 */
const anyText = /[\s\S]*/;

/**
 * Turns the promise into a flag, so a test can assert that a dialog is still pending without
 * awaiting a promise that has not settled.
 */
function watch(call: Promise<void>) {
  const state = { closed: false };
  // Only fulfilment sets the flag. A rejection is not caught here; the test without a frame awaits
  // showMyDialog itself.
  void call.then(() => {
    state.closed = true;
  });
  return state;
}

/**
 * Returns once the dialog is drawn, not once it is closed, because the promise is watched and not
 * awaited.
 */
async function open(title: string, kind: NotificationType, lines: string[]) {
  let state: { closed: boolean } | undefined;
  await act(async () => {
    state = watch(showMyDialog(title, kind, lines));
  });
  // The callback has run by this point, so state is set, which the type checker cannot work out
  // through the closure.
  return state!;
}

/**
 * Searches inside the given dialog, since each open dialog has its own "OK". The async act lets
 * the promise's handler run before a test reads the flag.
 */
async function pressOk(dialog: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    fireEvent.press(within(dialog).getByText('OK'));
  });
}

/**
 * Styles may be nested arrays; flattening them leaves the values that win.
 */
function styleOf(element: { props: { style?: StyleProp<TextStyle> } }): TextStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

// Binding anew each time keeps a test that clears the frame from affecting another.
beforeEach(() => {
  bindTestFrame();
});

describe('NotificationConverter', () => {
  it.each([
    [NotificationType.confirmation, 'check', '#1E8DC8', '\uE93A'],
    [NotificationType.notification, 'bell', '#1E8DC8', '\uE926'],
    [NotificationType.success, 'check', '#28A745', '\uE93A'],
    [NotificationType.error, 'close', '#B00020', '\uE947'],
    [NotificationType.warning, 'alertTriangle', '#1E8DC8', '\uE906'],
  ])('%s is drawn with the %s glyph on %s', (kind, name, color, glyph) => {
    expect(NotificationConverter.getIcon(kind)).toBe(glyph);
    // Ties the literal code point to the glyph's name in the icon font, so the two cannot drift
    // apart.
    expect(glyph).toBe(HelperGrialIconsLine.getIconData(name));
    expect(NotificationConverter.getColor(kind)).toBe(color);
  });
});

describe('MyDialogHost', () => {
  it('draws nothing while no dialog is open', () => {
    render(<MyDialogHost />);
    expect(screen.queryByTestId('my-dialog')).toBeNull();
  });

  it('shows a dialog without lines as its title row and "OK" only', async () => {
    render(<MyDialogHost />);
    const state = await open('Unauthorized', NotificationType.error, []);
    const dialog = screen.getByTestId('my-dialog');
    expect(within(dialog).getByText('Unauthorized')).toBeTruthy();
    expect(within(dialog).getByText('OK')).toBeTruthy();
    // The content area is still there without lines, but it holds no text.
    expect(within(within(dialog).getByTestId('my-dialog-content')).queryAllByText(anyText)).toEqual([]);
    await pressOk(dialog);
    expect(state.closed).toBe(true);
    expect(screen.queryByTestId('my-dialog')).toBeNull();
  });

  it('is named by the newest title, over one translucent scrim however many are open', async () => {
    render(<MyDialogHost />);
    await open('First', NotificationType.error, []);
    await open('Second', NotificationType.error, []);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Second');
    const layers = screen.getAllByTestId('my-dialog-barrier', { includeHiddenElements: true }).map(styleOf);
    // Only the bottom barrier is coloured; a second scrim would darken the screen further.
    expect(layers.map((layer) => layer.backgroundColor)).toEqual(['rgba(0, 0, 0, 0.32)', undefined]);
  });

  it("shows the kind's glyph in white on its badge colour", async () => {
    render(<MyDialogHost />);
    await open('Location', NotificationType.warning, ['Turn on location services.']);
    const badge = screen.getByTestId('my-dialog-badge');
    expect(styleOf(badge).backgroundColor).toBe('#1E8DC8');
    const glyph = within(badge).getByText('\uE906');
    expect(styleOf(glyph)).toMatchObject({ color: '#FFFFFF', fontSize: 18, fontWeight: '700', fontFamily: 'GrialIconsLine' });
  });

  it('lists the lines in order in a scrolling area below the title', async () => {
    render(<MyDialogHost />);
    const lines = Array.from({ length: 30 }, (_, index) => `Line ${index + 1}`);
    await open('Error', NotificationType.error, lines);
    const content = screen.getByTestId('my-dialog-content');
    // This lookup throws on more than one match, so it also shows that the content area is the
    // sole ScrollView.
    expect(screen.UNSAFE_getByType(ScrollView).props.testID).toBe('my-dialog-content');
    expect(within(content).queryAllByText(anyText)).toHaveLength(30);
    expect(within(content).getAllByText(/^Line \d+$/).map((line) => line.props.children)).toEqual(lines);
    expect(within(content).queryByText('OK')).toBeNull();
    expect(within(content).queryByText('Error')).toBeNull();
  });

  it('stays open on a tap beside it and on the back button', async () => {
    render(<MyDialogHost />);
    const state = await open('Error', NotificationType.error, ['Something went wrong.']);
    await act(async () => {
      // The barrier is not announced to screen readers, so it is looked up among hidden elements.
      fireEvent.press(screen.getByTestId('my-dialog-barrier', { includeHiddenElements: true }));
      // Calls the Modal's handler directly, as Android's back button would.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(state.closed).toBe(false);
    expect(screen.getByTestId('my-dialog')).toBeTruthy();
  });

  it('stacks dialogs, the newest on top, and each waits for its own "OK"', async () => {
    render(<MyDialogHost />);
    const first = await open('Oops!', NotificationType.error, ['Something went wrong on route to server.']);
    const second = await open('Update required', NotificationType.notification, []);
    // Later siblings are drawn over earlier ones, so the second match is the newest dialog.
    const [bottom, top] = screen.getAllByTestId('my-dialog');
    expect(within(bottom).getByText('Oops!')).toBeTruthy();
    expect(within(top).getByText('Update required')).toBeTruthy();

    await pressOk(top);
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(screen.getAllByTestId('my-dialog')).toHaveLength(1);

    await pressOk(screen.getByTestId('my-dialog'));
    expect(first.closed).toBe(true);
    expect(screen.queryByTestId('my-dialog')).toBeNull();
  });

  it('fails and shows nothing before the application frame exists', async () => {
    // Undoes the binding made before the test; the call must then reject and leave no dialog
    // behind.
    bindFrame(undefined);
    render(<MyDialogHost />);
    await expect(showMyDialog('Error', NotificationType.error, [])).rejects.toThrow('navigatorkey');
    expect(screen.queryByTestId('my-dialog')).toBeNull();
  });
});
