/*
 * Loads one language's table of texts from a JSON asset and answers lookups by key. The delegate
 * builds a DemoLocalization and awaits its load before handing it over; a component then reads it
 * from LocalizationContext through useLocalization. Until a load has succeeded the table is empty,
 * so a lookup gives the text "null".
 */
import { createContext, useContext } from 'react';
import { platform } from '../platform';
import { asJsonObject } from '../models/json';
import { canonicalLanguage, isSupportedLocales, type Locale } from './Locale';
import type { TranslationKey } from './translationKeys';

export class DemoLocalization {
  private texts = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  static assetName(locale: Locale): string {
    // The code is made canonical first, so "iw" reads lib/l10n/he.json; the country plays no part.
    return `lib/l10n/${canonicalLanguage(locale.languageCode)}.json`;
  }

  async load(): Promise<void> {
    const text = await platform().assets.readText(DemoLocalization.assetName(this.locale));
    const table = asJsonObject(JSON.parse(text), 'Translations');
    // Replaced in one step after parsing, so a failed load leaves the earlier texts in place.
    this.texts = new Map(
      Object.entries(table).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
    );
  }

  translate(key: TranslationKey | string): string {
    return this.texts.get(key) ?? 'null';
  }

  static of(context: DemoLocalization | null): DemoLocalization {
    // The context's default is null, so a component outside a provider ends here.
    if (!context) throw new Error('No DemoLocalization is in effect here.');
    return context;
  }
}

export const _DemoLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return isSupportedLocales.includes(canonicalLanguage(locale.languageCode));
  },
  async load(locale: Locale): Promise<DemoLocalization> {
    const localization = new DemoLocalization(locale);
    await localization.load();
    return localization;
  },
  shouldReload(): boolean {
    return false;
  },
};

export const LocalizationContext = createContext<DemoLocalization | null>(null);

/** The translation table in effect for the calling screen. */
export function useLocalization(): DemoLocalization {
  return DemoLocalization.of(useContext(LocalizationContext));
}

export function getTranslated(context: DemoLocalization, key: TranslationKey): string {
  return DemoLocalization.of(context).translate(key);
}
