import { fakePlatform } from '../../../jest/fakePlatform';
import { AppConfigProvider, configAssetName } from '../AppConfigProvider';

describe('AppConfigProvider.initConfig', () => {
  it('reads the packaged file afresh, stores it and notifies', async () => {
    const holder = new AppConfigProvider();
    const notified = jest.fn();
    holder.subscribe(notified);
    fakePlatform().fake.assets.set(configAssetName, '{"api_version": "2", "default_language": "km"}');
    await holder.initConfig();
    expect(holder.appConfig.toJson()).toMatchObject({ api_version: '2', default_language: 'km', api_url: null });
    expect(notified).toHaveBeenCalledTimes(1);

    fakePlatform().fake.assets.set(configAssetName, '{"api_version": "3"}');
    await holder.initConfig();
    expect(holder.appConfig.apiVersion).toBe('3');
    expect(notified).toHaveBeenCalledTimes(2);
  });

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
    holder.subscribe(notified);

    fakePlatform().fake.assets.set(configAssetName, text);
    await expect(holder.initConfig()).rejects.toThrow();
    expect(holder.appConfig).toBe(previous);
    expect(holder.appConfig.apiVersion).toBe('2');
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps the previous configuration and notifies nobody when the file is missing', async () => {
    const holder = new AppConfigProvider();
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
