/*
 * Checks the two directions between navigation states and addresses: pathOfState writes the open
 * screens as segments, and stateOfPath reads as many of them back as can be restored. The last
 * case joins the two, since history only works if an address leads back to the stack that produced
 * it.
 */
import { pathOfState, stateOfPath } from '../statePath';

/**
 * The nested state carries no index, so pathOfState treats its last route as the focused one and
 * writes out every name given here.
 */
const tabs = (...names: string[]) => ({ name: '/tabs_screen', state: { routes: names.map((name) => ({ name })) } });

describe('the address of a navigation state', () => {
  it.each([
    ['the start-up screen is the site root', { routes: [{ name: '/startup_screen' }] }, '/'],
    ['a pushed screen follows the one below it', { routes: [{ name: '/company_signin_screen' }, { name: '/general_info_screen' }] }, '/company_signin_screen/general_info_screen'],
    ['only screens up to the focused one count', { index: 0, routes: [{ name: '/company_signin_screen' }, { name: '/general_info_screen' }] }, '/company_signin_screen'],
    ['the tab stack follows the tabs screen', { routes: [tabs('/team_screen', '/setting_screen')] }, '/tabs_screen/team_screen/setting_screen'],
    ['a tab other than Home names its first screen', { routes: [tabs('/menu_screen')] }, '/tabs_screen/menu_screen'],
  ])('%s', (_case, state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });

  it('tells apart the same screen on two tabs', () => {
    // The selected tab is not written separately; the first screen of its stack is what identifies
    // it.
    expect(pathOfState({ routes: [tabs('/home_screen', '/setting_screen')] } as never)).not.toBe(
      pathOfState({ routes: [tabs('/team_screen', '/setting_screen')] } as never),
    );
  });
});

describe('the stack an address brings back', () => {
  // Reading stops at the first segment that cannot be restored rather than skipping it:
  // '/login_screen/nowhere/general_info_screen' keeps only login, although the last segment is a
  // known route. When nothing valid follows the tabs segment, the empty nested stack is removed.
  it.each([
    ['the site root', '/', undefined],
    ['a sign-in stack', '/company_signin_screen/general_info_screen', { routes: [{ name: '/company_signin_screen' }, { name: '/general_info_screen' }] }],
    ['a tab stack', '/tabs_screen/team_screen/setting_screen', { routes: [tabs('/team_screen', '/setting_screen')] }],
    ['the query and fragment are ignored', '/login_screen?x=1#top', { routes: [{ name: '/login_screen' }] }],
    ['a web page ends the stack below it (its address is not in the address)', '/tabs_screen/menu_screen/web_view_screen/setting_screen', { routes: [tabs('/menu_screen')] }],
    ['the QR scanner ends the stack below it', '/company_signin_screen/qr_scan_screen', { routes: [{ name: '/company_signin_screen' }] }],
    ['an unknown name ends the stack below it', '/login_screen/nowhere/general_info_screen', { routes: [{ name: '/login_screen' }] }],
    ['a screen that only passes on is never brought back', '/fetch_app_screen', undefined],
    ['a tab stack must start with a first screen', '/tabs_screen/setting_screen', { routes: [{ name: '/tabs_screen' }] }],
    ['a tab route does not stand on the top-level stack', '/home_screen', undefined],
  ])('%s', (_case, path, state) => {
    expect(stateOfPath(path)).toEqual(state);
  });

  it('brings back what its own address names', () => {
    // The round trip needs '/inbox_screen' to be a tab's first screen and both routes to be
    // restorable; otherwise the stack would come back shorter.
    const state = { routes: [tabs('/inbox_screen', '/notification_screen')] };
    expect(stateOfPath(pathOfState(state as never))).toEqual(state);
  });
});
