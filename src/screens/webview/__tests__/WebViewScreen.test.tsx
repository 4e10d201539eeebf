/*
 * Tests the full-screen and the embedded web page against a fake platform whose web views are
 * driven by hand. A test renders a screen, picks the fake page by address or as the latest one,
 * and calls startLoading, reportProgress, finishLoading or failLoading on it. Those calls sit in
 * act, so the screen has redrawn before the next expectation looks at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Dimensions } from 'react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { getSharedPreferences } from '../../../platform/preferences';
import { forgetTrustedPageOrigins } from '../../../state/trustedPageOrigins';
import { NOT_FOUND_SVG } from '../../../components/webview/notFoundSvg';
import { WebViewPartialScreen } from '../WebViewPartialScreen';
import { pageArguments, renderWebViewStack } from '../testing/WebViewTestStack';

const pageA = 'https://hr.example.com/acme/leave';
const pageB = 'https://hr.example.com/acme/payslip';
/**
 * A function, so that each use asks the fake platform afresh and no list is held from one test to
 * the next.
 */
const webViews = () => fakePlatform().fake.webViews;

// The remembered page origins outlive a single test, so they are cleared first. The stored company
// address has the same origin as pageA and pageB.
beforeEach(async () => {
  forgetTrustedPageOrigins();
  await (await getSharedPreferences()).setString('company_id', 'https://hr.example.com/acme');
});

describe('WebViewScreen', () => {
  // None of these is an absolute http or https address. The empty mounted list shows that no web
  // view is there at all, not merely one hidden behind the picture.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/hosts', 'intent://x', '/relative/page', ''])(
    'loads nothing and shows the not-found picture for the address %j',
    (url) => {
      renderWebViewStack(pageArguments(url, { title: 'Page' }));
      expect(webViews().mounted).toEqual([]);
      expect(screen.getByTestId('not-found-picture')).toBeOnTheScreen();
    },
  );

  it('shows the title and the page as it was given', () => {
    renderWebViewStack(pageArguments(pageA, { title: 'Leave', isTransparent: true, isClearCacheOnOpen: true }));
    expect(screen.getByText('Leave')).toBeOnTheScreen();
    expect(webViews().latest.props).toMatchObject({ url: pageA, transparent: true, clearCacheOnOpen: true });
    // Nothing has called startLoading yet, so a page that is merely mounted shows no indicator.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('shows the progress while the page loads and hides it at load stop', () => {
    renderWebViewStack(pageArguments(pageA));
    const page = webViews().latest;
    act(() => page.startLoading());
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    // Loading has begun but no progress is reported, so the indicator stands without a percentage.
    expect(screen.queryByText(/%/)).toBeNull();
    act(() => page.reportProgress(35));
    expect(screen.getByText('35 %')).toBeOnTheScreen();
    act(() => page.reportProgress(80));
    expect(screen.getByText('80 %')).toBeOnTheScreen();
    act(() => page.finishLoading());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByText('80 %')).toBeNull();
  });

  it('shows only the not-found picture, screen-wide, when the page cannot be loaded; back closes it', () => {
    const stack = renderWebViewStack(pageArguments(pageA));
    // The second page is pushed over the first so that the back control has a screen to return to.
    act(() =>
      stack.navigation.dispatch({
        type: 'PUSH',
        payload: { name: '/web_view_screen', params: pageArguments(pageB, { title: 'Payslip' }) },
      }),
    );
    const page = webViews().showing(pageB);
    act(() => page.startLoading());
    act(() => page.failLoading());

    const picture = screen.getByTestId('not-found-picture');
    // The expected width is read from the window and not written as a number, so the check does
    // not depend on the test device's size.
    expect(picture.props.width).toBe(Dimensions.get('window').width);
    expect(screen.getByText('Payslip')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The failed page's web view must be gone, not just out of sight behind the picture.
    expect(page.mounted).toBe(false);

    fireEvent.press(screen.getByTestId('web-view-back'));
    expect(stack.routeNames()).toEqual(['/web_view_screen']);
    // The lower screen has its own provider, so the failure above it leaves no trace there.
    expect(screen.queryByTestId('not-found-picture')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('keeps each screen of a stack with its own progress and failure', async () => {
    const stack = renderWebViewStack(pageArguments(pageA, { title: 'Lower' }));
    // Here the lower page opens the upper one itself, by posting a message, where other tests
    // dispatch a push. The act is awaited so that the work the message sets off is done before the
    // upper page is looked up.
    await act(() => webViews().showing(pageA).post('openWebViewPage', JSON.stringify({ url: pageB, title: 'Upper' })));
    const lower = webViews().showing(pageA);
    const upper = webViews().showing(pageB);

    act(() => lower.startLoading());
    act(() => lower.reportProgress(20));
    act(() => upper.startLoading());
    act(() => upper.reportProgress(60));
    // The covered screen stays mounted but is hidden from the user.
    const everything = { includeHiddenElements: true };
    expect(screen.getByText('20 %', everything)).toBeOnTheScreen();
    expect(screen.getByText('60 %')).toBeOnTheScreen();

    act(() => upper.failLoading());
    // Hidden elements count too, so a single picture proves that the failure did not spread to the
    // covered screen.
    expect(screen.getAllByTestId('not-found-picture', everything)).toHaveLength(1);
    expect(lower.mounted).toBe(true);
    expect(screen.getByText('20 %', everything)).toBeOnTheScreen();

    // Both screens may have a back control in the tree; the last one belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('web-view-back').at(-1)!);
    expect(stack.routeNames()).toEqual(['/web_view_screen']);
    expect(screen.queryByTestId('not-found-picture')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  // Each row gives the flag and the number of cache clears expected on closing, and both values
  // also fill the test's name.
  it.each([
    [true, 1],
    [false, 0],
  ])('closing a screen with isClearCacheOnClose %s clears the cache %i time(s)', (isClearCacheOnClose, clears) => {
    const stack = renderWebViewStack(pageArguments('https://hr.example.com/acme/home'));
    act(() =>
      stack.navigation.dispatch({
        type: 'PUSH',
        payload: { name: '/web_view_screen', params: pageArguments(pageA, { isClearCacheOnClose }) },
      }),
    );
    const page = webViews().showing(pageA);
    act(() => page.load());
    // Still zero after a full load, so the clear counted below can only come from closing the
    // screen.
    expect(page.cacheClears).toBe(0);

    fireEvent.press(screen.getAllByTestId('web-view-back').at(-1)!);
    expect(page.mounted).toBe(false);
    expect(page.cacheClears).toBe(clears);
  });

  it('draws the packaged not-found picture', () => {
    // The file is trimmed because white space at its ends, such as a final line break, is not part
    // of the constant.
    const packaged = readFileSync(join(__dirname, '../../../../lib/assets/images/not_found.svg'), 'utf8');
    expect(NOT_FOUND_SVG).toBe(packaged.trim());
  });
});

// These tests render without a navigator, as the embedded page takes its arguments from props and
// not from a route.
describe('WebViewPartialScreen', () => {
  it('shows the progress over the page without a title bar', () => {
    render(<WebViewPartialScreen arguments={pageArguments(pageA, { title: 'Hidden title' })} />);
    const page = webViews().latest;
    act(() => page.startLoading());
    act(() => page.reportProgress(35));
    expect(screen.getByText('35 %')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.queryByTestId('web-view-back')).toBeNull();
    act(() => page.finishLoading());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('keeps a failed page as the web view draws it', () => {
    render(<WebViewPartialScreen arguments={pageArguments(pageA)} />);
    const page = webViews().latest;
    act(() => page.startLoading());
    act(() => page.failLoading());
    // The opposite of the full screen: after the same failure the web view stays mounted and no
    // picture replaces it.
    expect(screen.queryByTestId('not-found-picture')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(page.mounted).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('going away with isClearCacheOnClose %s clears the cache %i time(s)', (isClearCacheOnClose, clears) => {
    const view = render(<WebViewPartialScreen arguments={pageArguments(pageA, { isClearCacheOnClose })} />);
    const page = webViews().latest;
    // Unmounting stands for the surrounding screen going away, since the embedded page has no back
    // control of its own.
    view.unmount();
    expect(page.cacheClears).toBe(clears);
  });
});
