/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakePlatform } from '../../../jest/fakePlatform';
import type { OperatingSystem } from '../../platform';
import { node } from '../../screens/feature/testing/featureTrees';
import { companyServerPerFile, launchSignedIn, settle, untilShown } from '../../screens/feature/testing/signedIn';
import { currentRoute } from '../../screens/startup/testing/launch';

// Jest moves this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../tabs/TabNavigator', () => require('../../screens/feature/testing/liveTab').tabNavigatorKeepingKey());

const company = companyServerPerFile((server) => {
  server.answerOn('api/appfeature', node('', 'home'));
});

/** Launches a signed-in device whose app lock is on, locking after `seconds` away. */
async function launchWithLock(seconds: number, os: OperatingSystem = 'android') {
  // Stored before the launch, so the starting app already finds the lock switched on.
  fakePlatform().appLockStore.items.set('app_lock', JSON.stringify({ enabled: true, lock_after_seconds: seconds }));
  await launchSignedIn(company.server, {}, os);
}

/** The user leaves the app for `ms` and comes back. */
async function awayFor(ms: number) {
  // The order matters: the clock moves between "background" and "active", so the lock counts it as
  // time away.
  act(() => fakePlatform().fake.setAppActivity('background'));
  act(() => jest.advanceTimersByTime(ms));
  act(() => fakePlatform().fake.setAppActivity('active'));
  await settle();
}

/**
 * The query gives null instead of throwing, so tests can check for both presence and absence.
 */
const lockScreen = () => screen.queryByTestId('app-lock');

describe('the app lock over the app', () => {
  it('covers the app at launch until the owner is confirmed', async () => {
    // Only the first prompt is cancelled; the one brought up by the button succeeds and removes
    // the cover.
    fakePlatform().fake.deviceAuthResults = ['cancelled'];
    await launchWithLock(60);
    await untilShown(() => lockScreen() !== null && fakePlatform().fake.deviceAuthPrompts.length === 1);
    expect(screen.getByRole('header', { name: 'TandrelHCM is locked' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await untilShown(() => lockScreen() === null);
    // One prompt came by itself at launch, the other from the press. A cancelled prompt is not
    // repeated without the user.
    expect(fakePlatform().fake.deviceAuthPrompts).toEqual(['Unlock TandrelHCM', 'Unlock TandrelHCM']);
    expect(currentRoute()?.name).toBe('/tabs_screen');
  });

  it('locks again only after more than the chosen time away, and asks by itself', async () => {
    await launchWithLock(60);
    // The prompt at launch succeeds here, which leaves the app open with a count of 1 to compare
    // with.
    await untilShown(() => fakePlatform().fake.deviceAuthPrompts.length === 1 && lockScreen() === null);

    // 30 seconds is within the allowed 60, so there is neither a cover nor a second prompt.
    await awayFor(30_000);
    expect(lockScreen()).toBeNull();
    expect(fakePlatform().fake.deviceAuthPrompts).toHaveLength(1);

    fakePlatform().fake.deviceAuthResults = ['lockout'];
    // 61 seconds is just over the limit. The app locks and prompts a second time, and the
    // "lockout" result keeps the cover up with its note.
    await awayFor(61_000);
    await untilShown(() => fakePlatform().fake.deviceAuthPrompts.length === 2);
    expect(lockScreen()).not.toBeNull();
    expect(screen.getByText('Too many attempts. Unlock the device with its passcode, then try again.')).toBeOnTheScreen();
  });

  it('asks in Khmer when the app is in Khmer', async () => {
    fakePlatform().fake.deviceAuthResults = ['cancelled'];
    fakePlatform().preferencesStore.items.set('language_code', 'km');
    await launchWithLock(0);
    await untilShown(() => fakePlatform().fake.deviceAuthPrompts.length === 1);
    // The exact list also proves the wait for the Khmer table: a prompt sent too early would have
    // appeared here in English.
    expect(fakePlatform().fake.deviceAuthPrompts).toEqual(['ដោះសោ TandrelHCM']);
    expect(screen.getByRole('button', { name: 'ដោះសោ' })).toBeOnTheScreen();
  });

  it('never locks the browser build, whatever is stored', async () => {
    // The strictest setting, 0 seconds, with ten minutes away. In the browser MyApp neither starts
    // the lock nor mounts the overlay, so the stored value has no effect.
    await launchWithLock(0, 'web');
    await awayFor(600_000);
    expect(lockScreen()).toBeNull();
    expect(fakePlatform().fake.deviceAuthPrompts).toEqual([]);
  });
});
