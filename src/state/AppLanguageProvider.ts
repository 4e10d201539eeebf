/*
 * Holds the language the app shows and tells listeners when it changes. At launch `fetchLocale`
 * takes the stored code or the configured default, so the configuration has to be loaded before it
 * runs.
 */
import { getSharedPreferences } from '../platform/preferences';
import { english, localeForCode, type Locale } from '../i18n/Locale';
import { setLocale } from '../i18n/setLocale';
import { textOf } from '../models/text';
import { ChangeNotifier } from './ChangeNotifier';
import type { AppConfigProvider } from './AppConfigProvider';

export class AppLanguageProvider extends ChangeNotifier {
  appLocale: Locale = english;

  /** Settles the language: the stored choice, or on a first launch the configured default. */
  async fetchLocale(config: AppConfigProvider): Promise<void> {
    try {
      const prefs = await getSharedPreferences();
      const stored = prefs.getString('language_code');
      if (stored !== null) {
        this.appLocale = localeForCode(stored);
      } else {
        this.appLocale = await setLocale(textOf(config.appConfig.defaultLanguage));
      }
    } catch {
      // A failure above, in storage or in the configured default, leads to English through
      // `setLocale`, and if that fails too, to the constant alone.
      try {
        this.appLocale = await setLocale('en');
      } catch {
        this.appLocale = english;
      }
    } finally {
      // Listeners hear of it even after a failure, so those waiting for the language to settle can
      // go on.
      this.notifyListeners();
    }
  }

  /** Switches the whole frame to another locale. */
  changeLocale(locale: Locale): void {
    this.appLocale = locale;
    this.notifyListeners();
  }
}
