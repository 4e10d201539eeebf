import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { WebViewArguments } from '../../models/WebViewArguments';
import { platform } from '../../platform';
import { readOpenPageMessage, readOutsideAddressMessage } from './bridgeMessages';
import { isAllowedBridgeSender, isPolicyPageOfHost } from './senderCheck';

/** The navigation of the stack that holds the web view host; undefined outside any stack. */
export type HostNavigation = NavigationProp<ParamListBase> | undefined;

/** Pushes `name` on the host's stack when that stack has such a route; otherwise nothing. */
function pushOnHostStack(navigation: HostNavigation, name: string, params?: object): void {
  if (!navigation?.getState()?.routeNames.includes(name)) return;
  navigation.dispatch(StackActions.push(name, params));
}

function openWebViewScreen(message: string, navigation: HostNavigation, isClearCacheOnClose: boolean): void {
  const page = readOpenPageMessage(message);
  if (!page) return;
  const args: WebViewArguments = {
    title: page.title,
    url: page.url,
    isTransparent: false,
    isClearCacheOnClose,
    isClearCacheOnOpen: false,
  };
  pushOnHostStack(navigation, '/web_view_screen', args);
}

/** "openWebViewPage": the page in a new screen, whose cache is cleared on close. */
export function onHandleOpenWebView(message: string, navigation: HostNavigation): void {
  openWebViewScreen(message, navigation, true);
}

/** "openWebViewPageNoClearCache": the page in a new screen, keeping the cache on close. */
export function onHandleOpenWebViewNoClearCache(message: string, navigation: HostNavigation): void {
  openWebViewScreen(message, navigation, false);
}

/** "openAttendanceCheck": the message text is not read. */
export function onHandleOpenAttendanceCheck(navigation: HostNavigation): void {
  pushOnHostStack(navigation, '/attendance_check_screen');
}

/** "openURLLauncherExternal": the address in an outside application; the outcome is not looked at. */
export function onHandleOpenURLLauncherExternal(message: string): void {
  const address = readOutsideAddressMessage(message);
  if (!address) return;
  void platform()
    .urlLauncher.launchExternal(address)
    .catch(() => undefined);
}

/**
 * A page's own frame navigated to a mail, telephone or text-message address: the system opens it
 * when the page may use the bridge, or is the policy page its host shows; otherwise nothing happens.
 */
export async function handleOutsideAddress(url: string, pageUrl: string | undefined, hostUrl: string): Promise<void> {
  try {
    if (!isPolicyPageOfHost(pageUrl, hostUrl) && !(await isAllowedBridgeSender(pageUrl))) return;
    await platform().urlLauncher.launchExternal(url);
  } catch {
    // Like a bridge call, a refused or failed launch is not the user's concern.
  }
}

/**
 * One call of a bridge object by the page at `senderUrl`, shown in the host opened at `hostUrl`.
 * Messages from pages that may not use the bridge, and messages that do not say what they ask
 * for, are dropped without a word. The policy page a host shows may only open outside addresses.
 */
export async function handleBridgeMessage(
  objectName: string,
  message: string,
  senderUrl: string | undefined,
  navigation: HostNavigation,
  hostUrl: string,
): Promise<void> {
  try {
    if (!(await isAllowedBridgeSender(senderUrl))) {
      if (objectName === 'openURLLauncherExternal' && isPolicyPageOfHost(senderUrl, hostUrl)) {
        onHandleOpenURLLauncherExternal(message);
      }
      return;
    }
    switch (objectName) {
      case 'openWebViewPage':
        onHandleOpenWebView(message, navigation);
        break;
      case 'openWebViewPageNoClearCache':
        onHandleOpenWebViewNoClearCache(message, navigation);
        break;
      case 'openAttendanceCheck':
        onHandleOpenAttendanceCheck(navigation);
        break;
      case 'openURLLauncherExternal':
        onHandleOpenURLLauncherExternal(message);
        break;
    }
  } catch {
    // A page gets no answer, and the user sees nothing, whatever went wrong.
  }
}
