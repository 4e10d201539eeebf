import type { NavigationState, PartialState } from '@react-navigation/native';
import type { WebViewArguments } from '../../models/WebViewArguments';
import type { Destination } from '../../state/pendingDestination';
import { initialRouteOf } from '../tabs/tabFirstScreens';
import { TabItem } from '../tabs/TabItem';

type Navigator = { reset(state: PartialState<NavigationState> | NavigationState): void };

/** The arguments the bridge's "openWebViewPage" gives a page, for a destination's page. */
export function webViewArgumentsOf(destination: Destination & { url: string }): WebViewArguments {
  return {
    title: destination.title ?? '',
    url: destination.url,
    isTransparent: false,
    isClearCacheOnClose: true,
    isClearCacheOnOpen: false,
  };
}

/** The top-level state that shows the destination's page on top of its tab's first screen. */
export function destinationState(destination: Destination): PartialState<NavigationState> {
  const tab = (destination.tab as TabItem) in initialRouteOf ? (destination.tab as TabItem) : TabItem.inbox;
  const { url } = destination;
  const page = url === undefined ? [] : [{ name: '/web_view_screen', params: webViewArgumentsOf({ ...destination, url }) }];
  return {
    index: 0,
    routes: [
      {
        name: '/tabs_screen',
        state: { index: page.length, routes: [{ name: initialRouteOf[tab] }, ...page] },
      },
    ],
  } as PartialState<NavigationState>;
}

/**
 * Replaces the whole stack with the tabs, the destination's tab selected and its page (if any) on top, as
 * if a page of that tab had called "openWebViewPage". Back closes the page onto the tab's first
 * screen.
 */
export function openDestination(navigator: Navigator, destination: Destination): void {
  navigator.reset(destinationState(destination));
}
