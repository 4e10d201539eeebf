/** @jest-environment node */
import { act } from '@testing-library/react-native';
import { fakePlatform } from '../../../jest/fakePlatform';
import type { DeviceAuthResult } from '../../platform';
import { AppLockProvider } from '../AppLockProvider';
import { readAppLockSetting, type AppLockSetting } from '../appLockSetting';

/**
 * The fake records the promptMessage of each prompt shown, which is the text the assertions on
 * deviceAuthPrompts compare with.
 */
const TEXTS = { promptMessage: 'Unlock TandrelHCM', cancelLabel: 'Cancel' };

/**
 * Fake time in milliseconds, moved by hand, so that waits of minutes or an hour pass at once.
 */
let clock = 0;
let lock: AppLockProvider;
let stop: () => void;

/** Lets pending promise callbacks run. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * A string is stored as it stands, so unreadable text can be tested, while an object is serialised
 * first. With no argument the store is left untouched. The store is filled before start, and
 * settle then lets the asynchronous start-up work finish before the test looks at the lock.
 */
async function startWith(stored?: { enabled: boolean; lock_after_seconds: number } | string) {
  if (stored !== undefined) {
    fakePlatform().appLockStore.items.set('app_lock', typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  // The provider gets a function rather than a number, so it sees later changes to the clock.
  lock = new AppLockProvider(() => clock);
  stop = lock.start();
  await settle();
}

/** The app spends `ms` in the background, then comes back. */
async function awayFor(ms: number, via: 'background' | 'inactive' = 'background') {
  // The clock moves between leaving and returning, which makes the time away exactly `ms`. Moving
  // it before or after both calls would give an absence of zero.
  fakePlatform().fake.setAppActivity(via);
  clock += ms;
  fakePlatform().fake.setAppActivity('active');
  await settle();
}

beforeEach(() => {
  clock = 1_000_000;
});

// No stop function exists until startWith has run once, hence the optional call.
afterEach(() => stop?.());

describe('when the app locks', () => {
  // The wait is stored in seconds and the absence is in milliseconds. With 60 stored the limit is
  // 60,000: an absence of 60,000 stays unlocked and 60,001 locks, so the comparison is strictly
  // greater. With 0 stored, 1 ms is already enough.
  it.each([
    { name: 'off: never', stored: { enabled: false, lock_after_seconds: 0 }, away: 3_600_000, locked: false },
    { name: 'after 1 minute: not at exactly one minute', stored: { enabled: true, lock_after_seconds: 60 }, away: 60_000, locked: false },
    { name: 'after 1 minute: just past it', stored: { enabled: true, lock_after_seconds: 60 }, away: 60_001, locked: true },
    { name: 'immediately: any time away', stored: { enabled: true, lock_after_seconds: 0 }, away: 1, locked: true },
    { name: 'after 15 minutes: not after 5', stored: { enabled: true, lock_after_seconds: 900 }, away: 300_000, locked: false },
  ])('$name', async ({ stored, away, locked }) => {
    await startWith(stored);
    // Unlock the launch lock first, so only the return counts.
    await lock.unlock(TEXTS);
    expect(lock.locked).toBe(false);
    await awayFor(away);
    expect(lock.locked).toBe(locked);
  });

  it('does not lock for a system sheet or the app switcher, which only make the app inactive', async () => {
    await startWith({ enabled: true, lock_after_seconds: 0 });
    await lock.unlock(TEXTS);
    // Ten minutes in the background would lock with a wait of 0, so staying unlocked shows that
    // the inactive state does not start the count.
    await awayFor(600_000, 'inactive');
    expect(lock.locked).toBe(false);
  });

  it('locks at launch when the lock is on, and asks by itself', async () => {
    await startWith({ enabled: true, lock_after_seconds: 300 });
    expect(lock.locked).toBe(true);
    // promptRequest is a counter that goes up with each request to show the prompt; launching
    // locked makes the first.
    expect(lock.promptRequest).toBe(1);
  });

  it.each([
    ['nothing stored', undefined],
    ['a setting that cannot be read', '{"enabled":"yes"}'],
    ['a time that is not one of the choices', '{"enabled":true,"lock_after_seconds":7}'],
  ])('is off with %s', async (_name, stored) => {
    await startWith(stored);
    expect(lock.locked).toBe(false);
    expect(lock.setting.enabled).toBe(false);
  });

  it('never locks out a user whose device has no biometrics or passcode set up, and logs why', async () => {
    // The capability is set before the provider starts, so it already applies to the lock at
    // launch.
    fakePlatform().fake.deviceAuthCapability = 'notEnrolled';
    await startWith({ enabled: true, lock_after_seconds: 0 });
    expect(lock.locked).toBe(false);
    await awayFor(60_000);
    expect(lock.locked).toBe(false);
    expect(fakePlatform().fake.logLines).toContain('App lock skipped: no biometrics or passcode set up on this device');
  });

  it('asks again on every return while still locked', async () => {
    await startWith({ enabled: true, lock_after_seconds: 0 });
    await awayFor(10);
    // Launch made request 1 and the return makes request 2, because nothing unlocked the app in
    // between.
    expect(lock.promptRequest).toBe(2);
  });
});

describe('unlocking', () => {
  // The second column says whether the app is still locked afterwards. The case notEnrolled opens
  // it, since a device with nothing enrolled could never pass the prompt.
  it.each<[DeviceAuthResult, boolean]>([
    ['success', false],
    ['cancelled', true],
    ['failed', true],
    ['lockout', true],
    // Biometrics and passcode were removed since the lock was turned on.
    ['notEnrolled', false],
  ])('a prompt ending in %s leaves the app locked: %s', async (result, stillLocked) => {
    await startWith({ enabled: true, lock_after_seconds: 0 });
    fakePlatform().fake.deviceAuthResults = [result];
    await lock.unlock(TEXTS);
    expect(lock.locked).toBe(stillLocked);
    // The failure is kept while the app stays locked; both outcomes that open it, notEnrolled
    // included, leave lastFailure undefined.
    expect(lock.lastFailure).toBe(stillLocked ? result : undefined);
    expect(fakePlatform().fake.deviceAuthPrompts).toEqual(['Unlock TandrelHCM']);
  });

  it("does not lock again when the system's passcode screen sent the app to the background", async () => {
    await startWith({ enabled: true, lock_after_seconds: 0 });
    const device = fakePlatform();
    const originalAuthenticate = device.deviceAuth.authenticate;
    // Imitates a passcode screen that covers the app while authentication is still pending. The
    // app is away for 20,000 ms with a wait of 0, which would count as a reason to lock on an
    // ordinary return.
    device.deviceAuth.authenticate = async (texts) => {
      device.fake.setAppActivity('background');
      clock += 20_000;
      device.fake.setAppActivity('active');
      return originalAuthenticate(texts);
    };
    await lock.unlock(TEXTS);
    // Gives a late reaction to that return the chance to lock again before the assertion.
    await settle();
    expect(lock.locked).toBe(false);
  });
});

describe('the setting', () => {
  it('is kept in the lock store of its own, never among the preferences', async () => {
    await startWith();
    const setting: AppLockSetting = { enabled: true, lockAfterSeconds: 300 };
    await lock.changeSetting(setting);
    expect(JSON.parse(fakePlatform().appLockStore.items.get('app_lock')!)).toEqual({ enabled: true, lock_after_seconds: 300 });
    expect([...fakePlatform().preferencesStore.items.keys()]).toEqual([]);
    expect(await readAppLockSetting()).toEqual(setting);
  });

  // The outcome 'none enrolled' is a state of the device rather than a prompt result, so it is set
  // as the capability and no prompt is expected.
  it.each<[DeviceAuthResult | 'none enrolled', boolean]>([
    ['success', true],
    ['cancelled', false],
    ['failed', false],
    ['none enrolled', false],
  ])('turning it on after the confirmation ends in %s leaves it on: %s', async (outcome, on) => {
    await startWith();
    if (outcome === 'none enrolled') fakePlatform().fake.deviceAuthCapability = 'notEnrolled';
    else fakePlatform().fake.deviceAuthResults = [outcome];
    await lock.turnOn(TEXTS);
    expect(lock.setting.enabled).toBe(on);
    // The store starts without the key, so its presence tells whether turnOn wrote the setting. An
    // unconfirmed attempt leaves no record.
    expect(fakePlatform().appLockStore.items.has('app_lock')).toBe(on);
    expect(fakePlatform().fake.deviceAuthPrompts).toEqual(outcome === 'none enrolled' ? [] : ['Unlock TandrelHCM']);
  });
});
