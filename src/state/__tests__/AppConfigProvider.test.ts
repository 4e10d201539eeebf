import { fakePlatform } from '../../../jest/fakePlatform';
import { AppConfigProvider, configAssetName } from '../AppConfigProvider';

const packaged = {
  api_version: '1',
  privacy_policy: 'http://127.0.0.1:8080/demo/policy/privacy',
  terms_conditions: 'http://127.0.0.1:8080/demo/policy/terms',
  privacy_policy_and_terms_conditions: 'http://127.0.0.1:8080/demo/policy/privacy-and-terms',
};

async function loadedConfig() {
  fakePlatform().fake.assets.set(configAssetName, JSON.stringify(packaged));
  const provider = new AppConfigProvider();
  await provider.initConfig();
  return provider.appConfig;
}

describe('the policy page addresses', () => {
  it("are the packaged ones (the demo server's) when the build sets none", async () => {
    const config = await loadedConfig();
    expect([config.privacyPolicy, config.termsConditions, config.privacyPolicyAndTermsConditions]).toEqual([
      packaged.privacy_policy,
      packaged.terms_conditions,
      packaged.privacy_policy_and_terms_conditions,
    ]);
  });

  it('come from the build settings where the build sets them, key by key', async () => {
    fakePlatform().buildSettings = {
      policyPages: {
        privacy_policy: 'https://tandrel.example/privacy',
        terms_conditions: '',
        privacy_policy_and_terms_conditions: 'https://tandrel.example/privacy-and-terms',
      },
    };
    const config = await loadedConfig();
    expect(config.privacyPolicy).toBe('https://tandrel.example/privacy');
    expect(config.termsConditions).toBe(packaged.terms_conditions);
    expect(config.privacyPolicyAndTermsConditions).toBe('https://tandrel.example/privacy-and-terms');
    expect(config.apiVersion).toBe('1');
  });
});
