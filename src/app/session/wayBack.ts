import type { NavigationState, PartialState } from '@react-navigation/native';
import type { WebViewArguments } from '../../models/WebViewArguments';
import type { SharedPreferences } from '../../platform/preferences';
import type { Destination } from '../../state/pendingDestination';
import { isTrustedSender } from '../../state/trustedPageOrigins';
import { tabOfFirstRoute } from '../tabs/tabFirstScreens';
import { TabItem } from '../tabs/TabItem';

type State = NavigationState | PartialState<NavigationState>;

/**
 * Where the user was when the session ended, for the same user's next sign-in: the tab, and the
 * company page on top of it. Only the address comes along; nothing else of the old session does.
 * Home alone is where every sign-in lands anyway, so it needs no way back.
 */
export function wayBackOf(root: State | undefined, prefs: SharedPreferences): Destination | undefined {
  const top = root?.routes[root.index ?? root.routes.length - 1];
  const userId = prefs.getString('id');
  if (top?.name !== '/tabs_screen' || !userId) return undefined;
  const stack = top.state;
  const routes = stack?.routes ?? [];
  const tab = tabOfFirstRoute(routes[0]?.name);
  const page = routes[stack?.index ?? routes.length - 1];
  const companyId = prefs.getString('company_id') ?? undefined;
  const address = page?.name === '/web_view_screen' ? (page.params as WebViewArguments | undefined)?.url : undefined;
  const url = address !== undefined && isTrustedSender(address, companyId) ? address : undefined;
  if (url === undefined && tab === TabItem.home) return undefined;
  return { tab, userId, companyId, ...(url === undefined ? {} : { url }) };
}
