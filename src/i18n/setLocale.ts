import { getSharedPreferences } from '../platform/preferences';
import { localeForCode, type Locale } from './Locale';

/** Stores the language code, waiting for the write, and gives its locale. */
export async function setLocale(code: string): Promise<Locale> {
  const prefs = await getSharedPreferences();
  await prefs.setString('language_code', code);
  return localeForCode(code);
}
