/*
 * Drives a route whose screen comes from a separately loaded script, with the test deciding when
 * each fetch succeeds or fails. The loader is replaced by one that queues the resolve and reject
 * of every fetch in mockFetches, so the queue's length is also the number of fetches made. Before
 * each test the queue is emptied and the lazy module renewed, since a loaded module would
 * otherwise carry over. The last block tests lazyModule alone, with ready-made promises.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentRoute, renderApp } from '../../../../jest/renderApp';
import { navigatorkey } from '../../../navigation/navigatorkey';
import type { LaterScreens } from '../laterScreens';
import { lazyModule } from '../../../platform/lazyModule';

// The later screens arrive when a test says so, as their script would in a browser.
const mockFetches: { resolve(screens: LaterScreens): void; reject(error: Error): void }[] = [];

// Each test starts before the script has come, with a lazy module of its own.
jest.mock('../loadLaterScreens', () => {
  // Jest hoists the mock above the imports, so the factory requires lazyModule itself. It may
  // refer to mockFetches only because of the "mock" prefix, and touches it no earlier than the
  // first load.
  const { lazyModule: lazy } = require('../../../platform/lazyModule');
  const fresh = () => lazy(() => new Promise((resolve, reject) => mockFetches.push({ resolve, reject })));
  let current = fresh();
  // Importers keep this one object, so its methods look up `current` on each call. Handing out
  // `current` itself would leave the route table holding the old module after startAfresh.
  return {
    laterScreens: { loaded: () => current.loaded(), load: () => current.load() },
    prefetchLaterScreens: () => () => undefined,
    startAfresh: () => (current = fresh()),
  };
});

const realScreens = (): LaterScreens => jest.requireActual('../laterScreens');
const FIND_COMPANY_ID = 'Find Your Organization ID';

async function openCompanySignIn() {
  renderApp({ initialRouteName: '/company_signin_screen' });
  await screen.findByTestId('company-id-field');
}

function pushFindCompanyId() {
  act(() => {
    navigatorkey.dispatch(StackActions.push('/find_companyid_screen'));
  });
}

beforeEach(() => {
  // Empties the array in place, because the mocked loader pushes to this very array.
  mockFetches.length = 0;
  require('../loadLaterScreens').startAfresh();
});

describe('a screen whose script comes later', () => {
  it('shows the plain page while its script loads, then the screen', async () => {
    await openCompanySignIn();
    pushFindCompanyId();
    expect(currentRoute()?.name).toBe('/find_companyid_screen');
    // The route is already current while its screen is still absent: navigation does not wait for
    // the script.
    expect(screen.queryByText(FIND_COMPANY_ID)).toBeNull();
    expect(mockFetches).toHaveLength(1);

    // The async act lets the load's promise callbacks and the state update they cause run before
    // the next check.
    await act(async () => mockFetches[0].resolve(realScreens()));
    expect(await screen.findByText(FIND_COMPANY_ID)).toBeOnTheScreen();
  });

  it('tells the user when its script cannot be fetched and offers to try again', async () => {
    await openCompanySignIn();
    pushFindCompanyId();
    await act(async () => mockFetches[0].reject(new TypeError('Failed to fetch')));

    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    // The route turns to its failed state only after the dialog's promise settles, so the button
    // must not be there until OK has been pressed.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Pressing the button puts the route back to loading, which runs its effect again. The second
    // entry shows that the failed promise was not reused.
    expect(mockFetches).toHaveLength(2);
    await act(async () => mockFetches[1].resolve(realScreens()));
    expect(await screen.findByText(FIND_COMPANY_ID)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows at once, without a blank frame, once its script is there', async () => {
    await openCompanySignIn();
    pushFindCompanyId();
    await act(async () => mockFetches[0].resolve(realScreens()));
    await screen.findByText(FIND_COMPANY_ID);
    await act(async () => navigatorkey.goBack());
    expect(screen.queryByText(FIND_COMPANY_ID)).toBeNull();

    pushFindCompanyId();
    // Looks the text up synchronously on purpose: the new route must take the loaded module for
    // its first render, whereas findByText would also accept a blank frame before it.
    expect(screen.getByText(FIND_COMPANY_ID)).toBeOnTheScreen();
    expect(mockFetches).toHaveLength(1);
  });
});

describe('a lazy module', () => {
  it('fetches once for callers that ask at the same time, and again after a failed fetch', async () => {
    // Fetches take these in order. The two simultaneous loads share the rejected one, the third
    // load takes 'module', and the fourth is served from what is kept: four loads, two fetches.
    const results: Promise<string>[] = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    const fetchModule = jest.fn(() => results.shift() as Promise<string>);
    const module = lazyModule(fetchModule);

    const first = module.load();
    const second = module.load();
    await expect(first).rejects.toThrow('offline');
    // Had the second caller started its own fetch, it would have taken the next result and
    // resolved to 'module'.
    await expect(second).rejects.toThrow('offline');
    expect(module.loaded()).toBeUndefined();

    await expect(module.load()).resolves.toBe('module');
    expect(module.loaded()).toBe('module');
    await expect(module.load()).resolves.toBe('module');
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
