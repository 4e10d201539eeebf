/*
 * Checks how the stored keys decide where the app may be, first through landingFor and
 * allowsFirstScreen directly, then through AppLinking with a mocked navigator. The AppLinking
 * cases mostly go through linkingOpenedAt, which replays a launch in the order the class depends
 * on: the first path is asked for, the preferences arrive, then the start-up screen is reported.
 * Each case then feeds in further states or paths and looks at what reached navigator.reset.
 */
import type { NavigationState } from '@react-navigation/native';
import { MemoryStore } from '../../../platform/fake/MemoryStore';
import { SharedPreferences, type PreferenceKey } from '../../../platform/preferences';
import { AppLinking } from '../appLinking';
import { allowsFirstScreen, landingFor } from '../landing';
import { DateTime } from '../../../models/dateTime';

/**
 * A fixed clock keeps the two tables independent of the day they run: `session` ends one day after
 * it and `expired` one day before. AppLinking passes no time of its own, so the cases that go
 * through it use an expiry in 2999 instead.
 */
const NOW = DateTime.tryParse('2026-03-01T10:00:00.000Z')!;
const session = { token: 't', token_expire: '2026-03-02T10:00:00.000Z' };
const expired = { token: 't', token_expire: '2026-02-28T10:00:00.000Z' };
const company = { company_id: 'https://hr.example.com/acme' };

function prefsWith(values: Partial<Record<PreferenceKey, string>>): SharedPreferences {
  return new SharedPreferences(new Map(Object.entries(values)) as Map<PreferenceKey, string>, new MemoryStore(), new MemoryStore());
}

describe('where the stored keys let the app be', () => {
  // An empty company ID counts as none here, because landingFor tests the value for truth. A
  // session alone is not enough for the tabs either.
  it.each([
    ['a session', { ...company, ...session }, '/tabs_screen'],
    ['an expired session and a company ID', { ...company, ...expired }, '/login_screen'],
    ['a company ID', company, '/login_screen'],
    ['an empty company ID', { company_id: '' }, '/company_signin_screen'],
    ['a session without a company ID', session, '/company_signin_screen'],
    ['a session with an empty company ID', { company_id: '', ...session }, '/company_signin_screen'],
    ['nothing', {}, '/company_signin_screen'],
  ])('%s lands on %s', (_case, values, landing) => {
    expect(landingFor(prefsWith(values), NOW)).toBe(landing);
  });

  // Login with an empty company ID is allowed although landingFor would not choose it:
  // allowsFirstScreen asks only whether the key exists. '/fetch_app_screen' stands for the default
  // branch, which needs no keys.
  it.each([
    ['/tabs_screen', { ...company, ...session }, true],
    ['/tabs_screen', company, false],
    ['/tabs_screen', session, false],
    ['/company_signin_screen', session, true],
    ['/login_screen', company, true],
    ['/login_screen', { company_id: '' }, true],
    ['/login_screen', {}, false],
    ['/login_screen', { ...company, ...session }, false],
    ['/company_signin_screen', company, true],
    ['/company_signin_screen', { ...company, ...session }, false],
    ['/fetch_app_screen', {}, true],
  ])('%s with %j: %s', (first, values, allowed) => {
    expect(allowsFirstScreen(prefsWith(values), first, NOW)).toBe(allowed);
  });
});

/**
 * The last route given is the one on top. The cast is needed because only the parts that
 * AppLinking reads are filled in with meaning.
 */
function stateOf(...routes: { key: string; name: string; state?: object }[]): NavigationState {
  return { key: 'root', index: routes.length - 1, routes, routeNames: [], type: 'stack', stale: false } as unknown as NavigationState;
}

function linkingOpenedAt(path: string, values: Partial<Record<PreferenceKey, string>>) {
  const navigator = { reset: jest.fn() };
  const linking = new AppLinking(navigator);
  // The first address asked for is the one the page was opened at.
  expect(linking.options.getStateFromPath!(path, undefined)).toBeUndefined();
  // The preferences have to come before the first state: without them onStateChange notes the
  // route's key and returns, so that stack would not be looked at again.
  linking.usePreferences(prefsWith(values));
  // The start-up screen does not count as a landing, so the address stays kept for the next first
  // route.
  linking.onStateChange(stateOf({ key: 's', name: '/startup_screen' }));
  return { navigator, linking };
}

describe('the browser build opened at an address', () => {
  it('starts with the start-up screen and opens the rest once start-up lands where the address starts', () => {
    const { navigator, linking } = linkingOpenedAt('/tabs_screen/team_screen/setting_screen', { ...company, token: 't', token_expire: '2999-01-01T00:00:00.000Z' });
    expect(navigator.reset).not.toHaveBeenCalled();
    // A new key on the first route marks a new stack, and its name equals the first route of the
    // kept address, so the rest is opened.
    linking.onStateChange(stateOf({ key: 'tabs-1', name: '/tabs_screen' }));
    expect(navigator.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: '/tabs_screen', state: { routes: [{ name: '/team_screen' }, { name: '/setting_screen' }] } }],
    });
    // Only once: a later landing is left alone.
    linking.onStateChange(stateOf({ key: 'tabs-2', name: '/tabs_screen' }));
    expect(navigator.reset).toHaveBeenCalledTimes(1);
  });

  it.each(['/tabs_screen', '/tabs_screen/home_screen'])(
    'leaves the tabs as start-up built them when %s names only where they open, so Home loads once',
    (path) => {
      // Neither address goes deeper than start-up does: the first restores no inner stack, the
      // second a single inner route equal to Home's initial one.
      const { navigator, linking } = linkingOpenedAt(path, { ...company, token: 't', token_expire: '2999-01-01T00:00:00.000Z' });
      linking.onStateChange(stateOf({ key: 'tabs-1', name: '/tabs_screen' }));
      expect(navigator.reset).not.toHaveBeenCalled();
    },
  );

  it('forgets the address when start-up lands somewhere else', () => {
    // With a company ID but no session, login is an allowed landing. Its name differs from
    // '/tabs_screen', so the kept address is dropped without a reset.
    const { navigator, linking } = linkingOpenedAt('/tabs_screen/team_screen', company);
    linking.onStateChange(stateOf({ key: 'login-1', name: '/login_screen' }));
    expect(navigator.reset).not.toHaveBeenCalled();
  });

  it('replaces a stack from history that the stored keys do not allow with where start-up would land', () => {
    const { navigator, linking } = linkingOpenedAt('/', company);
    linking.onStateChange(stateOf({ key: 'login-1', name: '/login_screen' }));
    // Back to an entry from before a logout.
    linking.onStateChange(stateOf({ key: 'tabs-old', name: '/tabs_screen' }));
    expect(navigator.reset).toHaveBeenLastCalledWith({ index: 0, routes: [{ name: '/login_screen' }] });
  });

  it('leaves changes inside a stack alone', () => {
    const { navigator, linking } = linkingOpenedAt('/', company);
    linking.onStateChange(stateOf({ key: 'login-1', name: '/login_screen' }));
    // The first route keeps the key 'login-1', so onStateChange returns before any check of the
    // stored keys.
    linking.onStateChange(stateOf({ key: 'login-1', name: '/login_screen' }, { key: 'web', name: '/web_view_screen' }));
    expect(navigator.reset).not.toHaveBeenCalled();
  });

  it('reads later addresses (history from before a reload) as stacks to bring back', () => {
    const { linking } = linkingOpenedAt('/', company);
    expect(linking.options.getStateFromPath!('/tabs_screen/home_screen', undefined)).toEqual({
      routes: [{ name: '/tabs_screen', state: { routes: [{ name: '/home_screen' }] } }],
    });
  });
});

describe('the browser build opened at its /open address', () => {
  it('hands the link to the pending destination instead of opening a screen, and forgets the address', () => {
    const navigator = { reset: jest.fn() };
    const offered: object[] = [];
    // The second constructor argument replaces offerDestination. Its body runs synchronously up to
    // the end, so the offer can be checked right after the path is read.
    const linking = new AppLinking(navigator, async (offer) => {
      offered.push(offer);
    });
    const replaceState = jest.fn();
    Object.defineProperty(window, 'history', { value: { state: { at: 1 }, replaceState }, configurable: true });
    // The page has a query of its own, so it must be encoded to stay whole inside the `url`
    // parameter.
    const page = 'https://hr.example.com/acme/leave/3?from=mail';
    expect(linking.options.getStateFromPath!(`/open?url=${encodeURIComponent(page)}&tab=team`, undefined)).toBeUndefined();
    expect(offered).toEqual([{ url: page, tab: 'team', companyId: undefined }]);
    expect(replaceState).toHaveBeenCalledWith({ at: 1 }, '', '/');

    linking.usePreferences(prefsWith({ ...company, ...session, token_expire: '2999-01-01T00:00:00.000Z' }));
    linking.onStateChange(stateOf({ key: 's', name: '/startup_screen' }));
    linking.onStateChange(stateOf({ key: 'tabs-1', name: '/tabs_screen' }));
    // The link was never kept as an opened address, so landing on the tabs has nothing left to
    // restore.
    expect(navigator.reset).not.toHaveBeenCalled();
  });
});
