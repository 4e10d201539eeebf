/*
 * Drives the rendered tabs screen with taps, pushes and back presses, then reads the live stack to
 * see what happened. The mocked TabNavigator stores its key in liveTab on each render, and the
 * helpers work through that variable, so openTabs has to run before them. Route names show which
 * screens are open, while route keys tell a screen that was kept from one that was built again
 * under the same name.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureBackButton } from '../../../../jest/backButton';
import { renderApp } from '../../../../jest/renderApp';
import { pushNamed, type PushTarget } from '../../../components/navigation/pushNamed';
import type { TabNavigatorKey } from '../TabNavigator';

let liveTab: TabNavigatorKey | undefined;

// The shell is under test here, not the tabs' first screens: each stands in by its route name.
jest.mock('../tabRoutes', () => {
  const { tabRoutes } = jest.requireActual('../tabRoutes');
  const { placeholderFor } = jest.requireActual('../../RoutePlaceholder');
  const firstScreens = ['/home_screen', '/inbox_screen', '/team_screen', '/menu_screen'];
  return { tabRoutes: { ...tabRoutes, ...Object.fromEntries(firstScreens.map((name) => [name, placeholderFor(name)])) } };
});

// Keeps hold of the navigator key of whichever tab is live.
jest.mock('../TabNavigator', () => {
  const actual = jest.requireActual('../TabNavigator');
  return {
    ...actual,
    TabNavigator: (props: { navigatorKey: TabNavigatorKey }) => {
      // Recorded on each render, so after a tab switch the variable holds the key of the tab now
      // shown.
      liveTab = props.navigatorKey;
      // The real component is called as a function, so its hooks run as the wrapper's own.
      return actual.TabNavigator(props);
    },
  };
});

/** The live tab stack's state inside the tabs screen. */
function tabStack() {
  // Fails with a clear message when a test reads the stack before the navigator has mounted.
  if (!liveTab?.isReady()) throw new Error('No tab stack is live');
  return liveTab.getRootState() as { index: number; routes: { key: string; name: string }[] };
}

/**
 * Without a live tab the optional call pushes nothing and raises no error.
 */
function pushOnTab(name: string, params?: object) {
  act(() => {
    liveTab?.dispatch(StackActions.push(name, params));
  });
}

/**
 * Tests call captureBackButton before openTabs, so the capture is in place when TabsScreen adds
 * its hardwareBackPress listener.
 */
function pressBack(back: ReturnType<typeof captureBackButton>) {
  // The result leaves the act callback through this variable, because act does not hand back what
  // its callback returns.
  let result: { leftApp: boolean } | undefined;
  act(() => {
    result = back.pressBack();
  });
  return result;
}

async function openTabs() {
  renderApp({ initialRouteName: '/tabs_screen' });
  await screen.findByText('/home_screen');
}

describe('tabs screen', () => {
  it('shows the four tabs with their fixed labels, Home selected', async () => {
    await openTabs();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Inbox', 'Team', 'Menu']);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  // Comparing the whole list shows that Home's screen is not left underneath the new tab's first
  // screen.
  it.each([
    ['Inbox', '/inbox_screen'],
    ['Team', '/team_screen'],
    ['Menu', '/menu_screen'],
  ])('starts the %s tab with exactly its first screen', async (label, first) => {
    await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(tabStack().routes.map((route) => route.name)).toEqual([first]));
  });

  it('re-tapping the selected tab pops to its first screen without rebuilding it', async () => {
    await openTabs();
    // popToTop keeps the bottom route with its key, whereas a fresh stack would give it a new one.
    const firstKey = tabStack().routes[0].key;
    pushOnTab('/setting_screen');
    pushOnTab('/attendance_check_screen');
    expect(tabStack().routes).toHaveLength(3);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // An empty async act lets pending updates finish before the stack is read.
    await act(async () => {});
    expect(tabStack().routes.map((route) => route.key)).toEqual([firstKey]);
  });

  it('switching tabs discards the previous tab and coming back starts it afresh', async () => {
    await openTabs();
    const firstKey = tabStack().routes[0].key;
    pushOnTab('/setting_screen');
    fireEvent.press(screen.getByRole('tab', { name: 'Inbox' }));
    await screen.findByText('/inbox_screen');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('/home_screen');
    expect(tabStack().routes).toHaveLength(1);
    // freshStack numbers its keys with a growing counter, so Home's second start cannot reuse the
    // first key.
    expect(tabStack().routes[0].key).not.toBe(firstKey);
  });

  it('shows "No route defined for " and the name for a name outside the table', async () => {
    await openTabs();
    act(() => {
      // The push counts as done even for an unknown name; the screen it opens shows the message.
      expect(pushNamed(liveTab as unknown as PushTarget, '/unknown_screen')).toBe(true);
    });
    expect(await screen.findByText('No route defined for /unknown_screen')).toBeTruthy();
  });

  it('pushes nothing for "/"', async () => {
    await openTabs();
    act(() => {
      expect(pushNamed(liveTab as unknown as PushTarget, '/')).toBe(false);
    });
    expect(tabStack().routes.map((route) => route.name)).toEqual(['/home_screen']);
  });

  describe('back', () => {
    it('pops inside the tab first', async () => {
      const back = captureBackButton();
      await openTabs();
      fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
      await screen.findByText('/menu_screen');
      pushOnTab('/web_view_screen', { title: 't', url: 'https://hr.example.com', isTransparent: false, isClearCacheOnClose: true, isClearCacheOnOpen: true });
      // With index 1 the stack can pop, so the handler calls goBack and returns true, which keeps
      // the app open.
      expect(pressBack(back)).toEqual({ leftApp: false });
      await act(async () => {});
      expect(tabStack().routes.map((route) => route.name)).toEqual(['/menu_screen']);
      expect(screen.getByRole('tab', { name: 'Menu', selected: true })).toBeTruthy();
    });

    it.each(['Inbox', 'Team', 'Menu'])('on the first screen of %s goes to Home and stays in the app', async (label) => {
      const back = captureBackButton();
      await openTabs();
      fireEvent.press(screen.getByRole('tab', { name: label }));
      // The back listener is registered again when currentTab changes. Without this wait it could
      // still see Home as the current tab and let the press leave the app.
      await act(async () => {});
      expect(pressBack(back)).toEqual({ leftApp: false });
      expect(await screen.findByText('/home_screen')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    });

    it("on Home's first screen leaves the app", async () => {
      const back = captureBackButton();
      await openTabs();
      // At index 0 on Home the handler returns false, which hands the press on to the system.
      expect(pressBack(back)).toEqual({ leftApp: true });
    });
  });
});
