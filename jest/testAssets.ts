import { readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..');

/** The packaged text assets, read from the repository as the app would read them. */
export function packagedTextAssets(): Record<string, string> {
  const names = ['lib/assets/configs/prod.json', 'lib/l10n/en.json', 'lib/l10n/km.json'];
  return Object.fromEntries(names.map((name) => [name, readFileSync(join(root, name), 'utf8')]));
}
