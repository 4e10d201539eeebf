/*
 * Tests the translation tables, their loading through DemoLocalization, and the settling of the
 * language at launch. A fake platform supplies the assets and the preference store, which the
 * tests fill and inspect. The launch tests check two results that can differ: the locale in effect
 * and the code kept under "language_code".
 */
import { AppConfig } from '../../models/AppConfig';
import { getSharedPreferences, resetSharedPreferences } from '../../platform/preferences';
import { AppConfigProvider } from '../../state/AppConfigProvider';
import { AppLanguageProvider } from '../../state/AppLanguageProvider';
import { fakePlatform } from '../../../jest/fakePlatform';
import en from '../../../lib/l10n/en.json';
import km from '../../../lib/l10n/km.json';
import { _DemoLocalizationsDelegate, DemoLocalization } from '../DemoLocalization';
import { english, khmer } from '../Locale';
import { setLocale } from '../setLocale';

function configWithDefaultLanguage(code: string | undefined) {
  const config = new AppConfigProvider();
  // Only the third argument, the default language, varies between the tests.
  config.appConfig = new AppConfig(undefined, '1', code);
  return config;
}

describe('translation tables', () => {
  it('hold the same keys in English and Khmer, every text real and distinct from its key', () => {
    // Sorted, because the order of keys in the two files does not matter.
    expect(Object.keys(km).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of [...Object.entries(en), ...Object.entries(km)]) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toBe(key);
    }
    // Collects the keys whose text is the same in both languages, so a failure lists them by name
    // instead of giving only a count.
    expect(Object.keys(en).filter((key) => (en as Record<string, string>)[key] === (km as Record<string, string>)[key])).toEqual([]);
  });

  it('answers "null" for a key the table lacks, and stores non-text values as their text form', async () => {
    // The asset is replaced by a small table with a text, a number and an object, so the expected
    // answers do not depend on the real translations.
    fakePlatform().fake.assets.set('lib/l10n/km.json', JSON.stringify({ login: 'ចូល', count: 12, nested: { a: 1 } }));
    const table = await _DemoLocalizationsDelegate.load(khmer);
    expect(table.translate('login')).toBe('ចូល');
    expect(table.translate('welcome')).toBe('null');
    expect(table.translate('count')).toBe('12');
    expect(table.translate('nested')).toBe('{"a":1}');
  });

  it('fails to load a table that is not a JSON object', async () => {
    // This is valid JSON, so parsing succeeds and it is the check for an object that has to reject
    // the array.
    fakePlatform().fake.assets.set('lib/l10n/en.json', '[1, 2]');
    await expect(new DemoLocalization(english).load()).rejects.toThrow();
  });

  it('supports English and Khmer whatever the country', () => {
    // The delegate looks at the language alone, whereas resolveLocale would send km-US to English.
    expect(_DemoLocalizationsDelegate.isSupported({ languageCode: 'km', countryCode: 'US' })).toBe(true);
    expect(_DemoLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(_DemoLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('settling the language at launch', () => {
  // The stored code is not always that of the locale in effect: "fr" is stored as given while
  // English is used, and a missing default is stored as the text "null".
  it.each([
    ['km', 'km', khmer],
    ['fr', 'fr', english],
    [undefined, 'null', english],
  ])('a first launch with default language %s stores %s', async (defaultLanguage, stored, locale) => {
    const language = new AppLanguageProvider();
    const listener = jest.fn();
    language.subscribe(listener);
    await language.fetchLocale(configWithDefaultLanguage(defaultLanguage));
    expect(fakePlatform().preferencesStore.items.get('language_code')).toBe(stored);
    expect(language.appLocale).toBe(locale);
    // Exactly one notification: settling the language must not notify listeners twice, nor leave
    // them without notice.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a later launch reads the stored code and writes nothing', async () => {
    fakePlatform().preferencesStore.items.set('language_code', 'km');
    resetSharedPreferences();
    const write = jest.spyOn(fakePlatform().preferencesStore, 'setItem');
    const language = new AppLanguageProvider();
    // The configured default differs from the stored "km", so the result shows which of the two
    // was used.
    await language.fetchLocale(configWithDefaultLanguage('en'));
    expect(language.appLocale).toBe(khmer);
    expect(write).not.toHaveBeenCalled();
  });

  it('falls back to English, stored, when the store cannot be read', async () => {
    // Only the first read fails; later reads reach the fake store again. The default is Khmer, so
    // ending at English shows that the fallback does not use the configured language.
    jest.spyOn(fakePlatform().preferencesStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const language = new AppLanguageProvider();
    await language.fetchLocale(configWithDefaultLanguage('km'));
    expect(language.appLocale).toBe(english);
    expect((await getSharedPreferences()).getString('language_code')).toBe('en');
  });

  it('setLocale stores the code itself even when it maps to English', async () => {
    // No locale has the code "xx", so English is returned while the store keeps "xx".
    await expect(setLocale('xx')).resolves.toBe(english);
    expect(fakePlatform().preferencesStore.items.get('language_code')).toBe('xx');
  });
});
