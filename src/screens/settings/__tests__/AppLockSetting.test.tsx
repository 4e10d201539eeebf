/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import type { OperatingSystem } from '../../../platform';
import { node } from '../../feature/testing/featureTrees';
import { tabRoutes } from '../../feature/testing/liveTab';
import { companyServerPerFile, launchSignedIn, settle, untilShown } from '../../feature/testing/signedIn';

// Jest moves this call above the imports, so the factory requires its helper itself instead of
// using an imported name. The helper comes from the module whose tabRoutes openSettings reads.
jest.mock('../../../app/tabs/TabNavigator', () => require('../../feature/testing/liveTab').tabNavigatorKeepingKey());

const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'menu'));
});

/**
 * The raw JSON text in the lock's own store. Undefined means nothing was ever written, which
 * differs from a lock saved as off.
 */
const storedLock = () => fakePlatform().appLockStore.items.get('app_lock');

/** Signs in on a device of the given kind and opens the settings from the Menu tab. */
async function openSettings(os: OperatingSystem = 'android') {
  await launchSignedIn(company.server, {}, os);
  fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
  await untilShown(() => screen.queryByRole('button', { name: 'Settings' }) !== null);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  // Two routes show that the settings were pushed, and the Log out row shows that the rows were
  // built. The app lock group waits for the same build, so a later check for its absence cannot
  // pass merely because the page is still empty.
  await untilShown(() => tabRoutes().length === 2 && screen.queryByRole('button', { name: 'Log out' }) !== null);
}

describe('the app lock setting', () => {
  it('is off at first; turning it on asks for the owner, then offers how long the app may stay away', async () => {
    await openSettings();
    const toggle = screen.getByRole('switch', { name: 'App lock' });
    expect(toggle.props.value).toBe(false);
    expect(screen.getByText('Asks for your fingerprint, face or passcode when you come back to the app.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: '5 minutes in the background' })).toBeNull();

    fireEvent(toggle, 'valueChange', true);
    // The radio rows are drawn only while the setting is enabled, so waiting for one also waits
    // out the asynchronous prompt.
    await untilShown(() => screen.queryByRole('radio', { name: '5 minutes in the background' }) !== null);
    expect(fakePlatform().fake.deviceAuthPrompts).toEqual(['Unlock TandrelHCM']);
    expect(screen.getByRole('switch', { name: 'App lock' }).props.value).toBe(true);
    // Nothing was stored beforehand, so this pins the default time of 60 seconds.
    expect(screen.getByRole('radio', { name: '1 minute in the background', selected: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: '5 minutes in the background' }));
    // The fallback keeps the poll from throwing while nothing is stored. It waits for the value
    // 300, not for mere presence, because turning the lock on may already have written a record.
    await untilShown(() => JSON.parse(storedLock() ?? '{}').lock_after_seconds === 300);
    expect(JSON.parse(storedLock()!)).toEqual({ enabled: true, lock_after_seconds: 300 });
    expect(screen.getByRole('radio', { name: '5 minutes in the background', selected: true })).toBeOnTheScreen();
    // The lock must stay out of the ordinary preferences; it has a store of its own.
    expect(fakePlatform().preferencesStore.items.has('app_lock')).toBe(false);
  });

  it('stays off when the owner cancels the confirmation', async () => {
    await openSettings();
    fakePlatform().fake.deviceAuthResults = ['cancelled'];
    fireEvent(screen.getByRole('switch', { name: 'App lock' }), 'valueChange', true);
    // A cancelled attempt changes nothing on the screen, so the recorded prompt is what can be
    // waited for.
    await untilShown(() => fakePlatform().fake.deviceAuthPrompts.length === 1);
    expect(screen.getByRole('switch', { name: 'App lock' }).props.value).toBe(false);
    expect(storedLock()).toBeUndefined();
  });

  it('says so and cannot be turned on when the device has no biometrics or passcode set up', async () => {
    // Has to come before openSettings, because the group asks for the capability once, on mount.
    fakePlatform().fake.deviceAuthCapability = 'notEnrolled';
    await openSettings();
    await untilShown(() => screen.queryByText(/no fingerprint, face or passcode set up/) !== null);
    const toggle = screen.getByRole('switch', { name: 'App lock' });
    expect(toggle.props.disabled).toBe(true);
    // Fired although the switch is disabled, to show that neither a prompt nor a save follows. As
    // no visible change is expected, settle takes the place of a wait for one.
    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(fakePlatform().fake.deviceAuthPrompts).toEqual([]);
    expect(storedLock()).toBeUndefined();
  });

  it('turns off without asking', async () => {
    fakePlatform().appLockStore.items.set('app_lock', JSON.stringify({ enabled: true, lock_after_seconds: 30 }));
    await openSettings();
    await untilShown(() => screen.queryByTestId('app-lock') === null);
    // Launching with the lock already on may have raised prompts, so the count is taken here and
    // compared after the switch is turned off.
    const prompts = fakePlatform().fake.deviceAuthPrompts.length;
    fireEvent(screen.getByRole('switch', { name: 'App lock' }), 'valueChange', false);
    await untilShown(() => JSON.parse(storedLock()!).enabled === false);
    expect(fakePlatform().fake.deviceAuthPrompts).toHaveLength(prompts);
    expect(screen.queryByRole('radio', { name: 'Immediately' })).toBeNull();
  });

  it('is absent from the browser build', async () => {
    await openSettings('web');
    // The Log out row is already there at this point, so the missing switch comes from the
    // platform's support check and not from rows still loading.
    expect(screen.queryByRole('switch', { name: 'App lock' })).toBeNull();
    expect(screen.queryByText('App lock')).toBeNull();
  });
});
