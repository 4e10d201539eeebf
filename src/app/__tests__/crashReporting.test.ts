/*
 * Checks when crash reports start at launch and which secrets they are told to leave out. Each
 * test puts build settings on the fake platform and runs startCrashReports, and the fake records
 * the start options and the callback that lists the secrets.
 */
import { fakePlatform } from '../../../jest/fakePlatform';
import { getSharedPreferences } from '../../platform/preferences';
import { startCrashReports } from '../crashReporting';

describe('crash reports at launch', () => {
  it.each([
    ['names no crash reports', undefined],
    ['names crash reports without a DSN', { environment: 'production' }],
  ])('starts nothing when the build %s', (_case, crashReports) => {
    fakePlatform().buildSettings.crashReports = crashReports;
    startCrashReports();
    expect(fakePlatform().fake.crashReportStarts).toEqual([]);
  });

  it("starts with the build's DSN, and keeps the stored session token out of every report", async () => {
    // An ordinary preference beside the token: the list of secrets checked below must hold the
    // token alone.
    await fakePlatform().preferencesStore.setItem('company_id', 'https://hr.example.com/demo');
    await fakePlatform().secureStore.setItem('token', 'session-token-1');
    fakePlatform().buildSettings.crashReports = { dsn: 'https://public@crash.example.com/7', environment: 'production' };
    startCrashReports();
    expect(fakePlatform().fake.crashReportStarts).toEqual([{ dsn: 'https://public@crash.example.com/7', environment: 'production' }]);

    const preferences = await getSharedPreferences();
    // Calls the callback anew each time; a list taken once would still show session-token-1 after
    // the second sign-in.
    const secrets = () => [...fakePlatform().fake.crashReportSecrets!()];
    expect(secrets()).toEqual(['session-token-1']);
    // A later sign-in's token is read when a report is made.
    await preferences.setString('token', 'session-token-2');
    expect(secrets()).toEqual(['session-token-2']);
  });
});
