/*
 * Checks the promises the preferences object makes over two fake device stores: a change shows in
 * memory at once, and the promise that setString or remove returns tells whether the device took
 * it. Tests about an earlier launch put entries straight into the fakes, then call
 * resetSharedPreferences so that getSharedPreferences loads them afresh. The last group makes a
 * fake refuse changes, by a length limit or a failing removeItem, and expects memory and device to
 * agree afterwards.
 */
import { getSharedPreferences, resetSharedPreferences } from '../preferences';
import { fakePlatform } from '../../../jest/fakePlatform';

describe('preferences store', () => {
  it('shows a write to the next read at once, before it is persistent', async () => {
    const prefs = await getSharedPreferences();
    // The promise is held, not awaited, so the read below runs while the write is still under way.
    // Awaiting here would also pass if memory were filled only after the device had answered.
    const written = prefs.setString('company_id', 'https://hr.example.com/acme');
    expect(prefs.getString('company_id')).toBe('https://hr.example.com/acme');
    await written;
    expect(fakePlatform().preferencesStore.items.get('company_id')).toBe('https://hr.example.com/acme');
  });

  it('keeps the session token in the secure store and everything else in the plain one', async () => {
    const prefs = await getSharedPreferences();
    await prefs.setString('token', 'secret-token');
    await prefs.setString('id', '42');
    expect(fakePlatform().secureStore.items.get('token')).toBe('secret-token');
    expect(fakePlatform().preferencesStore.items.has('token')).toBe(false);
    expect(fakePlatform().preferencesStore.items.get('id')).toBe('42');
  });

  it('reads what an earlier launch stored, from both stores', async () => {
    fakePlatform().secureStore.items.set('token', 't');
    // This entry does a second job: with the plain store empty, the load would drop the token as a
    // leftover, as the first-launch cases below show.
    fakePlatform().preferencesStore.items.set('language_code', 'km');
    resetSharedPreferences();
    const prefs = await getSharedPreferences();
    expect(prefs.getString('token')).toBe('t');
    expect(prefs.getString('language_code')).toBe('km');
    expect(prefs.containsKey('company_id')).toBe(false);
  });

  it('treats an empty text as present', async () => {
    const prefs = await getSharedPreferences();
    void prefs.setString('company_id', '');
    // Presence must not be judged by truthiness, or a stored '' would count as missing.
    expect(prefs.containsKey('company_id')).toBe(true);
    expect(prefs.getString('company_id')).toBe('');
  });

  it('persists writes and removals of one key in the order they were made', async () => {
    const prefs = await getSharedPreferences();
    // Three changes are under way at once and only the last is awaited. Were they to reach the
    // device out of order, it could end with 'a' or with nothing while memory says 'b'.
    void prefs.setString('token', 'a');
    void prefs.remove('token');
    await prefs.setString('token', 'b');
    expect(fakePlatform().secureStore.items.get('token')).toBe('b');
    expect(prefs.getString('token')).toBe('b');
  });

  describe('on the first launch after an install, with no plain preferences yet', () => {
    it.each([
      ['a token left by an earlier install', { token: 'old-token' }],
      ['an empty token', { token: '' }],
    ])('starts without a session and removes %s from the secure store', async (_what, leftovers) => {
      // Only the secure store is filled; the plain one stays empty, and that is what marks a first
      // launch.
      for (const [key, value] of Object.entries(leftovers)) fakePlatform().secureStore.items.set(key, value);
      resetSharedPreferences();

      const prefs = await getSharedPreferences();

      expect(prefs.containsKey('token')).toBe(false);
      expect(fakePlatform().secureStore.items.size).toBe(0);
    });
  });

  it.each(['company_id', 'language_code', 'app_logo'])(
    'keeps the stored session once %s shows the app has been used',
    async (key) => {
      // One plain key is enough to keep the session, so each run sets just one; its value does not
      // matter.
      fakePlatform().preferencesStore.items.set(key, 'x');
      fakePlatform().secureStore.items.set('token', 'live-token');
      resetSharedPreferences();

      const prefs = await getSharedPreferences();

      expect(prefs.getString('token')).toBe('live-token');
      expect(fakePlatform().secureStore.items.get('token')).toBe('live-token');
    },
  );
});

describe('when the device store refuses a change', () => {
  // Functions, so that fakePlatform() is called while a test runs and not when this block is first
  // read.
  const stores = { app_logo: () => fakePlatform().preferencesStore, token: () => fakePlatform().secureStore };

  it.each([
    { key: 'app_logo', earlier: 'data:image/png;base64,iVBORw0KGgo=', refused: ['data:image/png;base64,' + 'A'.repeat(101)] },
    { key: 'token', earlier: 'earlier-token', refused: ['x'.repeat(101)] },
    { key: 'app_logo', earlier: 'data:image/png;base64,iVBORw0KGgo=', refused: ['B'.repeat(101), 'C'.repeat(102)] },
  ] as const)('keeps the earlier $key in memory and on the device when the store refuses $refused.length new value(s)', async ({ key, earlier, refused }) => {
    const prefs = await getSharedPreferences();
    await prefs.setString(key, earlier);
    stores[key]().maxValueLength = 100;

    // Both writes start before either is awaited. In the third row the 'C' value is already in
    // memory when 'B' is refused, and going back to the value before 'C' would restore 'B', which
    // the device never took.
    const writes = refused.map((value) => prefs.setString(key, value));
    for (const write of writes) await expect(write).rejects.toThrow();

    expect(prefs.getString(key)).toBe(earlier);
    expect(stores[key]().items.get(key)).toBe(earlier);
  });

  it('keeps no value of a key the store refused when it held none before', async () => {
    const prefs = await getSharedPreferences();
    fakePlatform().preferencesStore.maxValueLength = 100;

    await expect(prefs.setString('app_logo', 'x'.repeat(101))).rejects.toThrow();

    // With no earlier value to return to, the key itself has to go; keeping it with a blank value
    // would still count as present.
    expect(prefs.containsKey('app_logo')).toBe(false);
    expect(fakePlatform().preferencesStore.items.has('app_logo')).toBe(false);
  });

  it('gives a key back its value when removing it failed', async () => {
    const prefs = await getSharedPreferences();
    await prefs.setString('token', 'live-token');
    fakePlatform().secureStore.removeItem = () => Promise.reject(new Error('keychain busy'));

    await expect(prefs.remove('token')).rejects.toThrow('keychain busy');

    expect(prefs.getString('token')).toBe('live-token');
    expect(fakePlatform().secureStore.items.get('token')).toBe('live-token');
  });

  it('keeps a later write of the key that the store took', async () => {
    const prefs = await getSharedPreferences();
    fakePlatform().secureStore.maxValueLength = 100;
    // 101 characters are over the limit of 100, while 'short-token' fits. Undoing the refused
    // write must leave the newer value alone.
    const refused = prefs.setString('token', 'x'.repeat(101));
    const taken = prefs.setString('token', 'short-token');

    await expect(refused).rejects.toThrow();
    await taken;

    expect(prefs.getString('token')).toBe('short-token');
    expect(fakePlatform().secureStore.items.get('token')).toBe('short-token');
  });
});
