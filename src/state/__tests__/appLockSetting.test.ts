/** @jest-environment node */
import { fakePlatform } from '../../../jest/fakePlatform';
import { appLockOff, readAppLockSetting } from '../appLockSetting';

describe('the stored app lock setting', () => {
  // These are the five waits the picklist accepts. The additional `extra` key shows that unknown
  // keys neither fail the read nor reach the result.
  it.each([0, 30, 60, 300, 900])('reads a wait of %p seconds', async (seconds) => {
    fakePlatform().appLockStore.items.set('app_lock', JSON.stringify({ enabled: true, lock_after_seconds: seconds, extra: 1 }));
    expect(await readAppLockSetting()).toEqual({ enabled: true, lockAfterSeconds: seconds });
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{enabled: true'],
    ['a wait the settings do not offer', { enabled: true, lock_after_seconds: 45 }],
    ['a wait written as text', { enabled: true, lock_after_seconds: '60' }],
    ['a missing wait', { enabled: true }],
    ['"enabled" written as text', { enabled: 'true', lock_after_seconds: 60 }],
    ['"enabled" as a number', { enabled: 1, lock_after_seconds: 60 }],
    ['a missing "enabled"', { lock_after_seconds: 0 }],
    ['a list', [{ enabled: true, lock_after_seconds: 0 }]],
    ['null', null],
  ])('reads the lock as off with %s', async (_case, stored) => {
    // Text goes in unserialised so that broken JSON reaches the parser. The null case is stored as
    // the four letters null and is turned down by the schema, whereas undefined stores nothing and
    // takes the earlier return for a missing item.
    if (stored !== undefined) fakePlatform().appLockStore.items.set('app_lock', typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect(await readAppLockSetting()).toEqual(appLockOff);
  });
});
