/*
 * Checks how AppConfigProvider builds its configuration and what happens when loading fails. The
 * fake platform supplies both sources: the asset text stored under configAssetName and the
 * packagedConfig of the build settings. The first group compares the merged values key by key. The
 * second calls initConfig repeatedly on one holder and watches its listeners, so a failed load can
 * be told apart from a successful one.
 */
import { fakePlatform } from '../../../jest/fakePlatform';
import { AppConfigProvider, configAssetName } from '../AppConfigProvider';

const packaged = {
  api_url: 'http://127.0.0.1:8080/demo',
  api_version: '1',
  privacy_policy: 'http://127.0.0.1:8080/demo/policy/privacy',
  terms_conditions: 'http://127.0.0.1:8080/demo/policy/terms',
  privacy_policy_and_terms_conditions: 'http://127.0.0.1:8080/demo/policy/privacy-and-terms',
  appstore_link: '',
  playstore_link: 'https://play.google.com/store/apps/details?id=com.tandrel.hcm',
};

/**
 * The asset has to be in place before initConfig runs, since that call reads it. A test that needs
 * build settings assigns them before calling this helper.
 */
async function loadedConfig() {
  fakePlatform().fake.assets.set(configAssetName, JSON.stringify(packaged));
  const provider = new AppConfigProvider();
  await provider.initConfig();
  return provider.appConfig;
}

describe('the company ID, policy pages and store links', () => {
  it("are the packaged ones (the demo server's) when the build sets none", async () => {
    const config = await loadedConfig();
    // The packaged object has no default_language, yet toJson writes the key as null, so the
    // expected object adds it.
    expect(config.toJson()).toEqual({ ...packaged, default_language: null });
  });

  it('come from the build settings where the build sets them, key by key', async () => {
    fakePlatform().buildSettings = {
      packagedConfig: {
        api_url: 'https://hr.tandrel.example/acme',
        privacy_policy: 'https://tandrel.example/privacy',
        terms_conditions: '',
        privacy_policy_and_terms_conditions: 'https://tandrel.example/privacy-and-terms',
        appstore_link: 'https://apps.apple.com/app/id123456789',
      },
    };
    const config = await loadedConfig();
    expect(config.apiUrl).toBe('https://hr.tandrel.example/acme');
    expect(config.privacyPolicy).toBe('https://tandrel.example/privacy');
    expect(config.termsConditions).toBe(packaged.terms_conditions);
    expect(config.privacyPolicyAndTermsConditions).toBe('https://tandrel.example/privacy-and-terms');
    expect(config.appstoreLink).toBe('https://apps.apple.com/app/id123456789');
    // The build settings above name neither playstore_link nor api_version, so both keep their
    // packaged values while api_url changes. A merge that replaced the whole object would lose
    // them.
    expect(config.playstoreLink).toBe(packaged.playstore_link);
    expect(config.apiVersion).toBe('1');
  });
});

describe('AppConfigProvider.initConfig', () => {
  it('reads the packaged file afresh, stores it and notifies', async () => {
    const holder = new AppConfigProvider();
    const notified = jest.fn();
    holder.subscribe(notified);
    // This text leaves out api_url, which toJson then reports as null instead of failing the load.
    fakePlatform().fake.assets.set(configAssetName, '{"api_version": "2", "default_language": "km"}');
    await holder.initConfig();
    expect(holder.appConfig.toJson()).toMatchObject({ api_version: '2', default_language: 'km', api_url: null });
    expect(notified).toHaveBeenCalledTimes(1);

    // The same holder loads a second time: a cached first result would still give version 2, and
    // the notification count would stay at 1.
    fakePlatform().fake.assets.set(configAssetName, '{"api_version": "3"}');
    await holder.initConfig();
    expect(holder.appConfig.apiVersion).toBe('3');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The first case is valid JSON with a number where text is expected, so the load must check the
  // types of values as well as the syntax.
  it.each([
    ['a value of the wrong type', '{"api_version": 1}'],
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '["api_version", "2"]'],
  ])('keeps the previous configuration and notifies nobody when the file holds %s', async (_case, text) => {
    const holder = new AppConfigProvider();
    fakePlatform().fake.assets.set(configAssetName, '{"api_version": "2"}');
    await holder.initConfig();
    const previous = holder.appConfig;
    const notified = jest.fn();
    // Subscribing after the successful first load keeps that load's notification out of the count.
    holder.subscribe(notified);

    fakePlatform().fake.assets.set(configAssetName, text);
    await expect(holder.initConfig()).rejects.toThrow();
    // toBe compares by identity, so even an equal configuration rebuilt during the failed load
    // would not pass.
    expect(holder.appConfig).toBe(previous);
    expect(holder.appConfig.apiVersion).toBe('2');
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps the previous configuration and notifies nobody when the file is missing', async () => {
    const holder = new AppConfigProvider();
    // This load stores no asset of its own, so it relies on the fake platform already holding one;
    // a missing asset would reject here, before the part under test.
    await holder.initConfig();
    const previous = holder.appConfig;
    const notified = jest.fn();
    holder.subscribe(notified);

    fakePlatform().fake.assets.delete(configAssetName);
    await expect(holder.initConfig()).rejects.toThrow();
    expect(holder.appConfig).toBe(previous);
    expect(notified).not.toHaveBeenCalled();
  });
});
