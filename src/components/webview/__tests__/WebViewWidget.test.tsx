/*
 * Drives the web view host through the fake platform and checks what reaches the provider above it
 * and which props the page gets. A test renders the widget, takes the latest fake web view, then
 * either plays load events on it or reads its props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { getSharedPreferences } from '../../../platform/preferences';
import { forgetTrustedPageOrigins, trustPageAddress } from '../../../state/trustedPageOrigins';
import { pageArguments } from '../../../screens/webview/testing/WebViewTestStack';
import { WebViewProvider } from '../WebViewProvider';
import { WebViewProviderContext } from '../WebViewProviderContext';
import { WebViewWidget } from '../WebViewWidget';

const url = 'https://hr.example.com/acme/home';
/**
 * A function, so the fake is asked at call time, after render has mounted the view.
 */
const latestPage = () => fakePlatform().fake.webViews.latest;

describe('WebViewWidget', () => {
  it('reports start, progress, stop and failure to the provider above it', () => {
    const provider = new WebViewProvider();
    render(
      <WebViewProviderContext.Provider value={provider}>
        <WebViewWidget arguments={pageArguments(url)} />
      </WebViewProviderContext.Provider>,
    );
    const page = latestPage();
    expect(provider).toMatchObject({ isLoading: false, isError: false, percentage: '' });

    act(() => page.startLoading());
    act(() => page.reportProgress(35));
    expect(provider).toMatchObject({ isLoading: true, percentage: '35' });

    // `updateIsError` leaves `isLoading` alone, so the false expected here has to come from a stop
    // callback that the fake fires along with the error.
    act(() => page.failLoading());
    expect(provider).toMatchObject({ isLoading: false, isError: true });

    // A later successful load does not clear the failure: no provider method sets `isError` back
    // to false.
    act(() => page.load());
    expect(provider.isError).toBe(true);
  });

  it('still shows its page with no provider above it, and its reports go nowhere', () => {
    render(<WebViewWidget arguments={pageArguments(url)} />);
    const page = latestPage();
    act(() => {
      page.startLoading();
      page.reportProgress(50);
      page.failLoading();
    });
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(page.mounted).toBe(true);
  });

  it('gives the page the four bridge objects and loads the address as given', () => {
    // The query and its %20 must arrive unchanged: the host parses the address only to check that
    // it is a web page and passes the original string on.
    render(<WebViewWidget arguments={pageArguments(`${url}?a=1&b=%20`, { isTransparent: true })} />);
    expect(latestPage().props).toMatchObject({
      url: `${url}?a=1&b=%20`,
      transparent: true,
      bridgeObjectNames: ['openWebViewPage', 'openWebViewPageNoClearCache', 'openAttendanceCheck', 'openURLLauncherExternal'],
    });
  });

  it.each([
    ["the company ID's origin", 'https://hr.example.com/acme/payslips', true],
    ['an origin the server gave', 'https://forms.example.net/claims', true],
    ['another port of the company host', 'https://hr.example.com:8443/acme', false],
    ['an unknown origin', 'https://evil.test/page', false],
  ])('lets the page use the phone (downloads, photos, position) from %s: %s', async (_case, pageUrl, trusted) => {
    // Given origins are shared between tests, so they are emptied before the one this test needs
    // is added.
    forgetTrustedPageOrigins();
    trustPageAddress('https://forms.example.net/start');
    await (await getSharedPreferences()).setString('company_id', 'https://hr.example.com/acme');
    render(<WebViewWidget arguments={pageArguments(url)} />);
    // The match is by origin, not by path: /acme/payslips passes, while port 8443 makes a
    // different origin and fails.
    await expect(latestPage().props.isTrustedPage!(pageUrl)).resolves.toBe(trusted);
  });
});
