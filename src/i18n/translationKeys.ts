import type en from '../../lib/l10n/en.json';
import type km from '../../lib/l10n/km.json';

export type TranslationKey = keyof typeof en;

// Fails the typecheck when the Khmer table lacks a key of the English one.
type MissingInKhmer = Exclude<TranslationKey, keyof typeof km>;
const khmerHasEveryKey: [MissingInKhmer] extends [never] ? true : MissingInKhmer = true;
void khmerHasEveryKey;
