import type { TranslationKey } from '../../i18n/translationKeys';

/** The greeting's translation key for a local hour of the day, 0 to 23. */
export function greetingMessage(hour: number): TranslationKey {
  if (hour <= 12) return 'goodMorning';
  if (hour <= 16) return 'goodAfternoon';
  if (hour <= 19) return 'goodEvening';
  return 'goodNight';
}
