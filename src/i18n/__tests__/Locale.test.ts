/*
 * Checks resolveLocale against the supported list, including wanted locales that share only the
 * language with an entry, such as Khmer without a country, which gives English.
 */
import { english, khmer, resolveLocale, supportedLocales } from '../Locale';

describe('locale resolution', () => {
  it.each([
    ['English without a country', { languageCode: 'en' }, english],
    ['English / United Kingdom', { languageCode: 'en', countryCode: 'GB' }, english],
    ['English / United States', { languageCode: 'en', countryCode: 'US' }, english],
    ['Khmer / Cambodia', { languageCode: 'km', countryCode: 'KH' }, khmer],
    ['Khmer without a country', { languageCode: 'km' }, english],
    ['French / France', { languageCode: 'fr', countryCode: 'FR' }, english],
  ])('%s resolves as listed', (_name, wanted, expected) => {
    // toBe compares identity: the result must be the shared constant, not an equal copy.
    expect(resolveLocale(wanted, supportedLocales)).toBe(expected);
  });
});
