/**
 * Defines the supported locales and settles which one a wanted locale or a bare code leads to.
 * resolveLocale compares canonical forms, so letter case and deprecated codes do not matter, while
 * localeForCode takes the code exactly as written. With the default list both fall back to
 * English.
 */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const english: Locale = { languageCode: 'en', countryCode: 'GB' };
export const khmer: Locale = { languageCode: 'km', countryCode: 'KH' };

export const supportedLocales: readonly Locale[] = [english, khmer];
export const isSupportedLocales: readonly string[] = ['en', 'km'];

// The usual mapping of deprecated language and country codes to their current form.
const currentLanguage: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };
const currentCountry: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export function canonicalLanguage(code: string): string {
  // "IW" becomes "iw" and then "he"; a code without a newer form is only lower-cased.
  const lower = code.toLowerCase();
  return currentLanguage[lower] ?? lower;
}

export function canonicalCountry(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  const upper = code.toUpperCase();
  return currentCountry[upper] ?? upper;
}

export function localeForCode(code: string): Locale {
  // Only the exact text "km" gives Khmer; "KM" gives English.
  if (code === 'km') return khmer;
  return english;
}

/** The first supported locale matching language and country, else the first supported one. */
export function resolveLocale(wanted: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  // A missing country equals only a missing country, so "km" alone does not match km-KH and ends
  // at en-GB.
  for (const locale of supported) {
    if (
      canonicalLanguage(locale.languageCode) === canonicalLanguage(wanted.languageCode) &&
      canonicalCountry(locale.countryCode) === canonicalCountry(wanted.countryCode)
    ) {
      return locale;
    }
  }
  return supported[0];
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
